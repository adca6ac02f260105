import type { QRcodeEntity } from '../entity/qrcode_entity';
import type { FailureOr } from '@/core/utils/either';

/** The user's list of other parties' codes. */
export abstract class QRcodeRepository {
  /** Right(false) when the save itself failed; a Left only without an e-mail or on an unexpected error. */
  abstract addQRCode(entity: QRcodeEntity): Promise<FailureOr<boolean>>;
  /** The stored links, texts and contacts. */
  abstract getAll(): Promise<FailureOr<QRcodeEntity[]>>;
  abstract deleteQrcode(documentId: string): Promise<FailureOr<boolean>>;
}
