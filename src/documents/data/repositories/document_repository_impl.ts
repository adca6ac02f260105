/*
 * Carries out the document operations for the stored e-mail's collection, joining the remote
 * source with local storage, connectivity, tracing, cookies and push topics. Most one-shot
 * operations end in a Failure or a value/failure pair instead of throwing, and several share one
 * wrapper that checks the connection, reads the e-mail and then runs the remote call. Recent
 * documents come as a stream that does its setup asynchronously after listen has returned. Local
 * state changes in two places: the registration time is saved before its request, and cookies and
 * lead ids are cleared only after a delete was accepted.
 */
import type { LocalDataSource } from '../datasources/local_data_source';
import type { CookieClearer } from '../datasources/platform_ports';
import { RECENTS_ERROR, type RemoteDataSource } from '../datasources/remote_data_source';
import { TraceNames } from '@/core/constants/monitoring_names';
import type { Connection } from '@/core/drivers/connectivity/connection';
import { isHttpError } from '@/core/drivers/http/http_error';
import { type FirebasePerformanceCustom, HttpMethodCustom } from '@/core/drivers/performance/firebase_performance_custom';
import type { FirebaseNotification } from '@/core/drivers/push/firebase_notification';
import { contentTopic } from '@/core/drivers/push/push_topic';
import type { EntityContent } from '@/core/entities/entity_content';
import type { EntityNotify } from '@/core/entities/entity_notify';
import { Failure } from '@/core/exceptions/failure';
import { formatLocalDateTime, parseDateTime } from '@/core/utils/date_time_text';
import { type FailureOr, left, right } from '@/core/utils/either';
import { isJsonMap } from '@/core/utils/json_reads';
import type { Stream, Unsubscribe } from '@/documents/domain/entities/content_stream';
import type { NotesEntity } from '@/documents/domain/entities/request_entities';
import { recordFailure, recordValue, type ValueRecord } from '@/documents/domain/entities/value_record';
import { DocumentRepository } from '@/documents/domain/repositories/document_repository';

export const DocumentFailures = {
  noConnection: 'general.not_have_connection',
  somethingWrong: 'general.somenthingWrong',
  downloadFailed: 'documents.error_download_doc',
  removeFailed: 'documents.doc_removed_fail',
} as const;

const failure = (message: string) => left(new Failure(message));

/**
 * Thrown to reach the catch blocks of the calling methods, which replace it with their general
 * failure; its own text does not get to the caller.
 */
class NoEmail extends Error {
  constructor() {
    super('No e-mail is stored');
  }
}

export class DocumentRepositoryImpl extends DocumentRepository {
  constructor(
    private readonly remote: RemoteDataSource,
    private readonly local: LocalDataSource,
    private readonly connection: Connection,
    private readonly performance: FirebasePerformanceCustom,
    private readonly cookies: CookieClearer,
    private readonly notification: FirebaseNotification,
  ) {
    super();
  }

  /** The online check, the stored e-mail, then the operation; any exception is "general.somenthingWrong". */
  private async online<T>(run: (email: string) => Promise<T>): Promise<FailureOr<T>> {
    try {
      if (!(await this.connection.checkConnection())) return failure(DocumentFailures.noConnection);
      // The e-mail is read after the connection check, so a user who is offline and has no e-mail
      // gets the connection failure.
      return right(await run(await this.email()));
    } catch {
      return failure(DocumentFailures.somethingWrong);
    }
  }

  private async email(): Promise<string> {
    const email = await this.local.getEmail();
    // An empty string counts as missing too, so the operations that use this method do not run
    // with an empty e-mail.
    if (!email) throw new NoEmail();
    return email;
  }

  updateReadTime(code: string, readTime: number): Promise<FailureOr<boolean>> {
    // Success here means that the remote call did not throw, and its result is not passed on.
    // postNotes and putReadPageOnDocument return the remote boolean instead, so they can succeed
    // with false.
    return this.online(async (email) => {
      await this.remote.updateReadTime(email, code, readTime);
      return true;
    });
  }

  /**
   * Does not use the online wrapper, because that would turn a failing read into a Failure. Here
   * the promise rejects, so callers have to handle a rejection besides the two failures.
   */
  async getDocByID(code: string): Promise<FailureOr<EntityContent[]>> {
    if (!(await this.connection.checkConnection())) return failure(DocumentFailures.noConnection);
    const email = await this.local.getEmail();
    if (!email) return failure(DocumentFailures.somethingWrong);
    // A failing read completes the operation with its error.
    return right(await this.remote.getDocByID(email, code));
  }

  async downloadWebZip(content: EntityContent): Promise<FailureOr<string>> {
    if (!(await this.connection.checkConnection())) return failure(DocumentFailures.noConnection);
    try {
      // Thrown inside the try to become downloadFailed, and before the trace and metric exist, so
      // a content without a source starts no measurement.
      if (content.sourceUrl === undefined) throw new TypeError('The content has no "source_url" to copy');
      const trace = this.performance.newTrace(TraceNames.downloadFileContent);
      const metric = this.performance.newHttpMetric(content.sourceUrl, HttpMethodCustom.Trace);
      await trace.start();
      await metric.start();
      const path = await this.remote.downloadWebZip(content);
      await trace.stop();
      await metric.stop();
      return right(path);
    } catch {
      return failure(DocumentFailures.downloadFailed);
    }
  }

  async cleanSubscribe(): Promise<ValueRecord<string>> {
    try {
      const stored = await this.local.getDayForCleanSubscribe();
      const now = new Date();
      // Registered once; again only when the stored time lies ahead, as after the clock was set back.
      if (stored !== undefined && now.getTime() >= parseDateTime(stored).getTime()) return recordValue(undefined);
      // Saved before the request, so a failed registration is not tried again on the next call.
      // Swapping these two lines would repeat it until it succeeds.
      await this.local.saveHourForCleanSubscribe(formatLocalDateTime(now));
      return recordValue(await this.remote.cleanSubscribe());
    } catch (error) {
      return recordFailure(new Failure(serviceMessage(error) ?? DocumentFailures.somethingWrong));
    }
  }

  async offlineDocs(): Promise<FailureOr<EntityContent[]>> {
    try {
      // The codes come from the device, but the contents are still read through the remote source,
      // without a connection check first.
      const codes = await this.local.readAllDocInDevice();
      const email = await this.email();
      const found: EntityContent[] = [];
      // The reads run one after another, which keeps the order of the codes. A code without a
      // match adds nothing, while one failing read discards the whole list.
      for (const code of codes) found.push(...(await this.remote.getDocByID(email, code)));
      return right(found);
    } catch {
      return failure(DocumentFailures.somethingWrong);
    }
  }

  searchDocument(): Promise<FailureOr<EntityContent[]>> {
    return this.online((email) => this.remote.searchDocument(email));
  }

  async getContentByCode(code: string): Promise<ValueRecord<EntityContent>> {
    try {
      return recordValue(await this.remote.getContentByCode(await this.email(), code));
    } catch {
      return recordFailure(new Failure(DocumentFailures.somethingWrong));
    }
  }

  postNotes(notes: NotesEntity): Promise<FailureOr<boolean>> {
    return this.online((email) => this.remote.postNotes(email, notes));
  }

  putReadPageOnDocument(code: string, page: number): Promise<FailureOr<boolean>> {
    return this.online((email) => this.remote.putReadPageOnDocument(email, code, page));
  }

  async notifyDeleteDoc(notify: EntityNotify): Promise<FailureOr<boolean>> {
    try {
      if (!(await this.connection.checkConnection())) return failure(DocumentFailures.noConnection);
      // A false answer and an exception give the same failure. The cleanup below is reached only
      // after the remote side has accepted the deletion.
      if (!(await this.remote.notifyDeleteDoc(notify))) return failure(DocumentFailures.removeFailed);
      const code = notify.payload.code;
      if (code === undefined) throw new TypeError('A delete notification needs the payload code');
      // Deliberately not awaited: a slow or failing unsubscription neither delays nor changes the
      // result, and the catch prevents an unhandled rejection. The two steps that follow are
      // awaited, so an error in them does give removeFailed.
      this.notification.unsubscribeFromTopic(contentTopic(code)).catch(() => undefined);
      await this.cookies.clearCookies();
      await this.local.deleteLeadId(code);
      return right(true);
    } catch {
      return failure(DocumentFailures.removeFailed);
    }
  }

  getRecentsDocs(): Stream<EntityContent[]> {
    return {
      listen: (observer) => {
        let cancelled = false;
        let unsubscribe: Unsubscribe | undefined;
        // Covers errors thrown while the stream is being set up. It stays silent after an
        // unsubscribe, since the listener no longer expects events.
        const fail = () => {
          if (!cancelled) observer.error?.(new Error(RECENTS_ERROR));
        };
        (async () => {
          const email = await this.local.getEmail();
          if (cancelled) return;
          if (!email) {
            observer.next([]);
            observer.done?.();
            return;
          }
          const trace = this.performance.newTrace(TraceNames.recentContents);
          await trace.start();
          // Starting the trace is a second wait during which the caller may unsubscribe, so the
          // flag is tested again. Otherwise the remote subscription would begin after its cancel
          // function had already run.
          if (cancelled) return;
          let first = true;
          unsubscribe = this.remote.getRecentsDocuments(email).listen({
            next: (list) => {
              // The trace measures the time until the first list. Later lists arrive whenever the
              // collection changes and must not stop it again.
              if (first) {
                first = false;
                // Stopping runs in the background, so a tracing error neither holds back the list
                // nor reaches the listener.
                trace.stop().catch(() => undefined);
              }
              observer.next(list);
            },
            error: (error) => observer.error?.(error),
          });
        })().catch(fail);
        // Returned before the setup has finished, so unsubscribe may still be undefined here. The
        // flag then stops the setup at its next check.
        return () => {
          cancelled = true;
          unsubscribe?.();
        };
      },
    };
  }
}

/** The "message" text of a service's JSON error answer, if it sent one. */
function serviceMessage(error: unknown): string | undefined {
  if (!isHttpError(error)) return undefined;
  // An error without an answer, such as a refused connection, has no response; body is then
  // undefined and the next check ends the search.
  const body = error.response?.data;
  if (!isJsonMap(body) || !('message' in body)) return undefined;
  const message = body.message;
  // Only text is accepted. A body like { message: 42 } gives undefined, and cleanSubscribe falls
  // back to its general message.
  if (typeof message !== 'string') return undefined;
  return message;
}
