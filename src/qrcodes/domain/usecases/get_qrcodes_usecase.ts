/*
 * Hands the repository's list of codes to the caller as one Either, without filtering or sorting
 * it.
 */
import type { QRcodeEntity } from '../entity/qrcode_entity';
import type { QRcodeRepository } from '../repositories/qrcode_repository';
import type { FailureOr } from '@/core/utils/either';

export class GetQRCodesUsecase {
  constructor(private readonly repository: QRcodeRepository) {}

  call(): Promise<FailureOr<QRcodeEntity[]>> {
    return this.repository.getAll();
  }
}
