import type { QRcodeEntity } from '../entity/qrcode_entity';
import type { QRcodeRepository } from '../repositories/qrcode_repository';
import type { FailureOr } from '@/core/utils/either';

export class AddQRCodeUsecase {
  // Only the save is needed, so the scanner's tests can hand in a repository of one operation.
  constructor(private readonly repository: Pick<QRcodeRepository, 'addQRCode'>) {}

  call(entity: QRcodeEntity): Promise<FailureOr<boolean>> {
    return this.repository.addQRCode(entity);
  }
}
