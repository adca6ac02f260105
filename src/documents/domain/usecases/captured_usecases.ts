import type { FailureOr, ResultRecord } from '@/core/utils/either';

import type { EntityContent } from '../entities/entity_content';
import type { EntityNotify } from '../entities/entity_notify';
import type { CapturedRepository } from '../repositories/captured_repository';

/** The capture entry of every caller: scanner, typed or linked code, viewers, payments. */
export class NotifyContentUseCase {
  constructor(private readonly repository: CapturedRepository) {}
  call(notify: EntityNotify): Promise<ResultRecord<EntityContent>> {
    return this.repository.notifyContent(notify);
  }
}

export class GetAllCapturedUsecase {
  constructor(private readonly repository: CapturedRepository) {}
  call(): Promise<FailureOr<EntityContent[]>> {
    return this.repository.getCapturedDocuments();
  }
}

export class VerifyCodeInDevicesUseCase {
  constructor(private readonly repository: CapturedRepository) {}
  call(): Promise<FailureOr<number>> {
    return this.repository.verifyCodeNotSend();
  }
}

export class SendAllInDevicesUsecase {
  constructor(private readonly repository: CapturedRepository) {}
  call(): Promise<FailureOr<boolean>> {
    return this.repository.sendAllCodesInDevices();
  }
}

export class GetContentApiUseCase {
  constructor(private readonly repository: CapturedRepository) {}
  call(code: string): Promise<ResultRecord<EntityContent>> {
    return this.repository.getContentInApi(code);
  }
}
