import type { EntityContent } from '@/core/entities/entity_content';
import type { EntityNotify } from '@/core/entities/entity_notify';
import type { FailureOr, ResultRecord } from '@/core/utils/either';

/** Capturing a code into the user's collection, and the codes captured offline. */
export abstract class CapturedRepository {
  abstract notifyContent(notify: EntityNotify): Promise<ResultRecord<EntityContent>>;
  abstract getCapturedDocuments(): Promise<FailureOr<EntityContent[]>>;
  /** How many codes captured offline wait to be sent. */
  abstract verifyCodeNotSend(): Promise<FailureOr<number>>;
  abstract sendAllCodesInDevices(): Promise<FailureOr<boolean>>;
  abstract getContentInApi(code: string): Promise<ResultRecord<EntityContent>>;
}
