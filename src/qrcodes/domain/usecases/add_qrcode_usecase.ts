import type { FailureOr } from '@/core/utils/either';

import type { QRcodeEntity } from '../entity/qrcode_entity';
import type { QRcodeRepository } from '../repositories/qrcode_repository';

export class AddQRCodeUsecase {
  constructor(private readonly repository: QRcodeRepository) {}

  call(entity: QRcodeEntity): Promise<FailureOr<boolean>> {
    return this.repository.addQRCode(entity);
  }
}
