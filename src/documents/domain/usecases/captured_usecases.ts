/*
 * Passes capture requests to a `CapturedRepository`, one operation per class. Four classes return
 * the repository's promise untouched, so a rejection there reaches their caller. The capture
 * itself is the exception: it turns a rejection into a failure record.
 */
import type { CapturedRepository } from '../repositories/captured_repository';
import type { EntityContent } from '@/core/entities/entity_content';
import type { EntityNotify } from '@/core/entities/entity_notify';
import { Failure } from '@/core/exceptions/failure';
import { type FailureOr, type ResultRecord, resultFailure } from '@/core/utils/either';

/**
 * The capture entry of every caller: scanner, typed or linked code, viewers,
 * payments. It always answers a record, so no caller is left waiting on a throw.
 */
export class NotifyContentUseCase {
  constructor(private readonly repository: CapturedRepository) {}
  async call(notify: EntityNotify): Promise<ResultRecord<EntityContent>> {
    try {
      // The `await` matters: returning the bare promise would leave the `try` before it settles,
      // and a rejection would bypass the `catch`. A failure record returned by the repository
      // passes through unchanged.
      return await this.repository.notifyContent(notify);
    } catch {
      // The caught error is dropped; callers see only this message key.
      return resultFailure(new Failure('captured.not_possible_to_captured_doc'));
    }
  }
}

export class GetAllCapturedUsecase {
  constructor(private readonly repository: CapturedRepository) {}
  call(): Promise<FailureOr<EntityContent[]>> {
    return this.repository.getCapturedDocuments();
  }
}

/**
 * Answers a count, not a yes or no, despite the name.
 */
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
