import { EventName } from '@/core/constants/event_name';
import { TraceNames } from '@/core/constants/monitoring_names';
import type { FirebaseCurrentUser } from '@/core/drivers/auth/firebase_auth_drivers';
import type { Connection } from '@/core/drivers/connectivity/connection';
import { isHttpError } from '@/core/drivers/http/http_error';
import type { FirebasePerformanceCustom } from '@/core/drivers/performance/firebase_performance_custom';
import type { PerformanceTrace } from '@/core/drivers/performance/performance_driver';
import type { FirebaseNotification } from '@/core/drivers/push/firebase_notification';
import { contentTopic } from '@/core/drivers/push/push_topic';
import { Failure } from '@/core/exceptions/failure';
import { type FailureOr, left, type ResultRecord, resultFailure, resultValue, right } from '@/core/utils/either';
import type { EntityContent } from '@/documents/domain/entities/entity_content';
import { EntityNotify, PayloadEntity } from '@/documents/domain/entities/entity_notify';
import { CapturedRepository } from '@/documents/domain/repositories/captured_repository';

import type { CapturedRemoteDataSource } from '../datasources/captured_remote_data_source';
import type { LocalDataSource } from '../datasources/local_data_source';

export const CapturedFailures = {
  savedOffline: 'captured.doc_save_offline',
  somethingWrong: 'general.somenthingWrong',
  restrictContent: 'documents.restrict_content',
  notPossibleToCapture: 'captured.not_possible_to_captured_doc',
  codeSaveInDevice: 'captured.code_doc_save_in_device',
} as const;

/**
 * How a capture ended, for the re-send of offline codes: a code is settled when
 * it reached the collection or the content service refused it (4xx); any other
 * ending may go better on the next try.
 */
type CaptureEnd = 'captured' | 'refused' | 'retry';

interface Capture {
  readonly record: ResultRecord<EntityContent>;
  readonly end: CaptureEnd;
}

const failed = (message: string, end: CaptureEnd = 'retry'): Capture => ({ record: resultFailure(new Failure(message)), end });

const isClientError = (error: unknown): boolean =>
  isHttpError(error) && error.status !== undefined && error.status >= 400 && error.status < 500;

// Codes being re-sent right now, across repository instances: a re-send that
// starts while another runs leaves those codes to it.
const resending = new Set<string>();

export class CapturedRepositoryImpl extends CapturedRepository {
  constructor(
    private readonly remote: CapturedRemoteDataSource,
    private readonly local: LocalDataSource,
    private readonly connection: Connection,
    private readonly notification: FirebaseNotification,
    private readonly performance: FirebasePerformanceCustom,
    private readonly currentUser: FirebaseCurrentUser,
  ) {
    super();
  }

  async notifyContent(notify: EntityNotify): Promise<ResultRecord<EntityContent>> {
    return (await this.capture(notify)).record;
  }

  private async capture(notify: EntityNotify): Promise<Capture> {
    if (!(await this.connection.checkConnection())) {
      const code = notify.payload.code;
      // Nothing to keep for later without a code; online the same notify is refused.
      if (code === undefined) return failed(CapturedFailures.restrictContent, 'refused');
      await this.local.saveCode(code);
      return failed(CapturedFailures.savedOffline);
    }

    const trace = this.performance.newTrace(TraceNames.capturedAllContent);
    await trace.start();
    try {
      const email = await this.local.getEmail();
      if (!email) return await stopped(trace, failed(CapturedFailures.somethingWrong));

      const code = notify.payload.code;
      if (code === undefined) throw new TypeError('A capture needs the payload code');

      const user = this.currentUser.user();
      const token = user ? await user.getIdToken(false) : null;
      if (!user || !token) return await stopped(trace, failed(CapturedFailures.restrictContent));
      await this.local.saveToken(token);

      const content = await this.remote.getContentInApi(code).catch((error: unknown) => {
        throw new ContentRefused(error);
      });
      if (!(await this.remote.addContentInFirebase(email, content))) {
        return await stopped(trace, failed(CapturedFailures.restrictContent));
      }

      const subscribeTrace = this.performance.newTrace(TraceNames.contentMessagingSubscribe);
      await subscribeTrace.start();
      // A subscription failure is not observed.
      this.notification.subscribeToTopic(contentTopic(code)).catch(() => undefined);
      await subscribeTrace.stop();
      await trace.stop();
      // The capture has succeeded; the data source reports a failing notify itself.
      this.remote.notifyContent(notify).catch(() => undefined);
      return { record: resultValue(content), end: 'captured' };
    } catch (error) {
      await trace.stop().catch(() => undefined);
      const refused = error instanceof ContentRefused && isClientError(error.reason);
      return failed(CapturedFailures.restrictContent, refused ? 'refused' : 'retry');
    }
  }

  async getCapturedDocuments(): Promise<FailureOr<EntityContent[]>> {
    try {
      const email = await this.local.getEmail();
      if (!email) return left(new Failure(CapturedFailures.somethingWrong));
      return right(await this.remote.getCapturedDocuments(email));
    } catch {
      return left(new Failure(CapturedFailures.notPossibleToCapture));
    }
  }

  async verifyCodeNotSend(): Promise<FailureOr<number>> {
    try {
      return right(await this.local.readAllCodes());
    } catch {
      return left(new Failure(CapturedFailures.somethingWrong));
    }
  }

  async sendAllCodesInDevices(): Promise<FailureOr<boolean>> {
    const codes = (await this.local.listAllCodeInDevice()).filter((code) => !resending.has(code));
    if (codes.length === 0) return right(true);
    codes.forEach((code) => resending.add(code));
    try {
      const email = await this.local.getEmail();
      for (const code of codes) {
        const notify = new EntityNotify({ event: EventName.nc, payload: new PayloadEntity({ code, email }) });
        const { end } = await this.capture(notify);
        if (end !== 'retry') await this.local.deleteCode(code);
      }
      return right(true);
    } catch {
      return left(new Failure(CapturedFailures.codeSaveInDevice));
    } finally {
      codes.forEach((code) => resending.delete(code));
    }
  }

  async getContentInApi(code: string): Promise<ResultRecord<EntityContent>> {
    try {
      return resultValue(await this.remote.getContentInApi(code));
    } catch {
      return resultFailure(new Failure(CapturedFailures.somethingWrong));
    }
  }
}

/** The content service's failure, told apart from the steps around it. */
class ContentRefused extends Error {
  constructor(readonly reason: unknown) {
    super('The content service did not give the content');
    this.name = 'ContentRefused';
  }
}

async function stopped(trace: PerformanceTrace, capture: Capture): Promise<Capture> {
  await trace.stop();
  return capture;
}
