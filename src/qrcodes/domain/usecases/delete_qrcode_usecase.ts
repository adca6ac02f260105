/*
 * Forwards a document id to the repository's delete and hands the resulting Either back unchanged,
 * without checking the id.
 */
import type { QRcodeRepository } from '../repositories/qrcode_repository';
import type { FailureOr } from '@/core/utils/either';

export class DeleteQrcodeUseCase {
  constructor(private readonly repository: QRcodeRepository) {}

  call(documentId: string): Promise<FailureOr<boolean>> {
    return this.repository.deleteQrcode(documentId);
  }
}
