/*
 * Reads the signed-in e-mail from the local source, hands it to one remote call and turns the
 * outcome into an Either, so an error in either source reaches the caller as a Left and not as a
 * rejected promise. The public methods share that path and differ in the remote call and in the
 * text key reported when something throws. No e-mail is kept between calls.
 */
import type { QRcodeEntity } from '../../domain/entity/qrcode_entity';
import { QRcodeRepository } from '../../domain/repositories/qrcode_repository';
import type { QRCodeLocalDataSource } from '../datasources/qrcode_local_data_source';
import type { QRcodeRemoteDatasource } from '../datasources/qrcode_remote_data_source';
import { Failure } from '@/core/exceptions/failure';
import { type FailureOr, left, right } from '@/core/utils/either';

const TRY_AGAIN = 'account.tryAgain';
const NOT_SAVED = 'captured.not_possible_to_captured_doc';

export class QRCodeRepositoryImpl extends QRcodeRepository {
  constructor(
    private readonly remote: QRcodeRemoteDatasource,
    private readonly local: QRCodeLocalDataSource,
  ) {
    super();
  }

  /** A save that did not happen is a failure: the code would be lost without a word. */
  async addQRCode(entity: QRcodeEntity): Promise<FailureOr<boolean>> {
    const saved = await this.withEmail((email) => this.remote.postOutherQRCodes(email, entity), NOT_SAVED);
    // The remote's false arrives as Right(false) and becomes a Left here; Right(true) and an
    // existing Left pass unchanged.
    return saved.isRight && !saved.value ? left(new Failure(NOT_SAVED)) : saved;
  }

  getAll(): Promise<FailureOr<QRcodeEntity[]>> {
    return this.withEmail((email) => this.remote.getAllQrcode(email), TRY_AGAIN);
  }

  deleteQrcode(documentId: string): Promise<FailureOr<boolean>> {
    return this.withEmail((email) => this.remote.deleteContent(email, documentId), TRY_AGAIN);
  }

  /** Every operation works on the signed-in user's document; without an e-mail nothing is touched. */
  private async withEmail<T>(run: (email: string) => Promise<T>, onError: string): Promise<FailureOr<T>> {
    try {
      const email = await this.local.getEmail();
      if (email === undefined) return left(new Failure(TRY_AGAIN));
      // The await has to stay inside the try: it unwraps the result for right() and lets a
      // rejected call reach the catch.
      return right(await run(email));
    } catch {
      return left(new Failure(onError));
    }
  }
}
