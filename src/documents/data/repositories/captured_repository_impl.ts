import type { CapturedRemoteDataSource } from '../datasources/captured_remote_data_source';
import type { LocalDataSource } from '../datasources/local_data_source';
import { EventName } from '@/core/constants/event_name';
import { TraceNames } from '@/core/constants/monitoring_names';
import type { FirebaseCurrentUser } from '@/core/drivers/auth/firebase_auth_drivers';
import type { Connection } from '@/core/drivers/connectivity/connection';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { isHttpError } from '@/core/drivers/http/http_error';
import type { FirebasePerformanceCustom } from '@/core/drivers/performance/firebase_performance_custom';
import type { PerformanceTrace } from '@/core/drivers/performance/performance_driver';
import type { FirebaseNotification } from '@/core/drivers/push/firebase_notification';
import { contentTopic } from '@/core/drivers/push/push_topic';
import type { EntityContent } from '@/core/entities/entity_content';
import { EntityNotify, PayloadEntity } from '@/core/entities/entity_notify';
import { Failure } from '@/core/exceptions/failure';
import { isWellFormedText } from '@/core/utils/content_code';
import { type FailureOr, left, type ResultRecord, resultFailure, resultValue, right } from '@/core/utils/either';
import { CapturedRepository } from '@/documents/domain/repositories/captured_repository';

export const CapturedFailures = {
  savedOffline: 'captured.doc_save_offline',
  somethingWrong: 'general.somenthingWrong',
  restrictContent: 'documents.restrict_content',
  notPossibleToCapture: 'captured.not_possible_to_captured_doc',
  codeSaveInDevice: 'captured.code_doc_save_in_device',
} as const;

/**
 * How a capture ended, for the re-send of offline codes: a code is settled when
 * it reached the collection or the content service refused it for good (4xx but
 * 408 and 429); any other ending may go better on the next try.
 */
type CaptureEnd = 'captured' | 'refused' | 'retry';

interface Capture {
  readonly record: ResultRecord<EntityContent>;
  readonly end: CaptureEnd;
}

const failed = (message: string, end: CaptureEnd = 'retry'): Capture => ({ record: resultFailure(new Failure(message)), end });

/** Statuses that ask the client to come back later: not a refusal of the code. */
const TRY_LATER_STATUSES: ReadonlySet<number> = new Set([408, 429]);

const isRefusedForGood = (error: unknown): boolean =>
  isHttpError(error) && error.status !== undefined && error.status >= 400 && error.status < 500 && !TRY_LATER_STATUSES.has(error.status);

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
    // A code with a lone surrogate can be neither sent nor stored as a key: no content has it.
    const code = notify.payload.code;
    if (code !== undefined && !isWellFormedText(code)) return failed(CapturedFailures.restrictContent, 'refused');
    let online: boolean;
    try {
      online = await this.connection.checkConnection();
    } catch (error) {
      await report(error);
      return failed(CapturedFailures.notPossibleToCapture);
    }
    if (!online) {
      // Nothing to keep for later without a code; online the same notify is refused.
      if (code === undefined) return failed(CapturedFailures.restrictContent, 'refused');
      try {
        await this.local.saveCode(code);
      } catch (error) {
        // Not kept: saying it will be sent later would lose it silently.
        await report(error);
        return failed(CapturedFailures.notPossibleToCapture);
      }
      return failed(CapturedFailures.savedOffline);
    }
    return this.captureOnline(notify);
  }

  private async captureOnline(notify: EntityNotify): Promise<Capture> {
    let trace: PerformanceTrace | undefined;
    try {
      trace = this.performance.newTrace(TraceNames.capturedAllContent);
      await trace.start();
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

      // The content is in the collection: from here on nothing turns the capture into a failure.
      await this.subscribe(code).catch(report);
      await trace.stop().catch(report);
      // The data source reports a failing notify itself.
      this.remote.notifyContent(notify).catch(() => undefined);
      return { record: resultValue(content), end: 'captured' };
    } catch (error) {
      await trace?.stop().catch(() => undefined);
      const refused = error instanceof ContentRefused && isRefusedForGood(error.reason);
      return failed(CapturedFailures.restrictContent, refused ? 'refused' : 'retry');
    }
  }

  private async subscribe(code: string): Promise<void> {
    const subscribeTrace = this.performance.newTrace(TraceNames.contentMessagingSubscribe);
    await subscribeTrace.start();
    // A subscription failure is not observed.
    this.notification.subscribeToTopic(contentTopic(code)).catch(() => undefined);
    await subscribeTrace.stop();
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
    let codes: string[];
    try {
      codes = (await this.local.listAllCodeInDevice()).filter((code) => !resending.has(code));
    } catch {
      return left(new Failure(CapturedFailures.codeSaveInDevice));
    }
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

const report = (error: unknown) => reportError(error).catch(() => undefined);

async function stopped(trace: PerformanceTrace, capture: Capture): Promise<Capture> {
  await trace.stop();
  return capture;
}
