import { Failure } from '@/core/exceptions/failure';
import { type FailureOr, left, right } from '@/core/utils/either';

import type { QRcodeEntity } from '../../domain/entity/qrcode_entity';
import { QRcodeRepository } from '../../domain/repositories/qrcode_repository';
import type { QRCodeLocalDataSource } from '../datasources/qrcode_local_data_source';
import type { QRcodeRemoteDatasource } from '../datasources/qrcode_remote_data_source';

export class QRCodeRepositoryImpl extends QRcodeRepository {
  constructor(
    private readonly remote: QRcodeRemoteDatasource,
    private readonly local: QRCodeLocalDataSource,
  ) {
    super();
  }

  async addQRCode(entity: QRcodeEntity): Promise<FailureOr<boolean>> {
    try {
      const email = await this.local.getEmail();
      if (email === undefined) return left(new Failure('account.tryAgain'));
      return right(await this.remote.postOutherQRCodes(email, entity));
    } catch {
      return left(new Failure('captured.not_possible_to_captured_doc'));
    }
  }
}
