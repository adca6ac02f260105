// Everything the documents and the capture need, wired for tests: real HTTP
// clients against a running local stand-in, the in-memory Firestore, the local
// sign-in, and in-memory drivers that record what they were asked.
import { localSettings } from '../../../../config/profiles';
import type { StandIn } from '../../../../dev/stand_in';
import { CapturedRemoteDataSourceImpl } from '../datasources/captured_remote_data_source';
import { LocalDataSourceImpl } from '../datasources/local_data_source';
import { MergeContentDoc } from '../datasources/merge_content_doc';
import type { CookieClearer, ZipExtractor } from '../datasources/platform_ports';
import { RemoteDataSourceImpl } from '../datasources/remote_data_source';
import { CapturedRepositoryImpl } from '../repositories/captured_repository_impl';
import { DocumentRepositoryImpl } from '../repositories/document_repository_impl';
import type { Settings } from '@/core/constants/settings';
import { FirebaseCurrentUser } from '@/core/drivers/auth/firebase_auth_drivers';
import { Connection } from '@/core/drivers/connectivity/connection';
import { MemoryCrashReporter } from '@/core/drivers/crash_reporter/memory_crash_reporter';
import { SentryCustom } from '@/core/drivers/crash_reporter/sentry_custom';
import { MemoryFileSystem } from '@/core/drivers/file_system/memory_file_system';
import type { FirestoreDriver } from '@/core/drivers/firestore/firestore_driver';
import { AccountApiClient } from '@/core/drivers/http/account_api_client';
import { CapturedClientApi } from '@/core/drivers/http/captured_client_api';
import { createHttpClient, type HttpClientName, HttpClientNames } from '@/core/drivers/http/http_client';
import { MarrowfieldApi } from '@/core/drivers/http/marrowfield_api';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { FirebasePerformanceCustom } from '@/core/drivers/performance/firebase_performance_custom';
import { MemoryPerformanceDriver } from '@/core/drivers/performance/memory_performance_driver';
import { FirebaseNotification } from '@/core/drivers/push/firebase_notification';
import { MemoryMessagingDriver } from '@/core/drivers/push/memory_messaging_driver';
import { GetCollectionByDoc } from '@/core/repository/firestore_queries/get_collection_by_doc';
import { GetDocByID } from '@/core/repository/firestore_queries/get_doc_by_id';
import { GetDocWithOneCondition } from '@/core/repository/firestore_queries/get_doc_with_one_condition';
import { PutFieldOnDoc } from '@/core/repository/firestore_queries/put_field_on_doc';
import { SnapshotCollectionByDocWithOneConditions } from '@/core/repository/firestore_queries/snapshot_collection_by_doc_with_one_conditions';
import { memoryDriverSet } from '@/core/testing/screen_harness';

/**
 * Serves as the stored e-mail, the signed-in user and the owner segment in `docPath`. These have
 * to agree for documents to be found under the user.
 */
export const EMAIL = 'ana@tolvik.test';
export const DOCUMENTS_DIR = '/data/app/documents';

/** Records its calls; "extracts" an archive by writing a page into the destination. */
export class RecordingZip implements ZipExtractor {
  /**
   * `archiveExisted` is noted at the moment of the call, so a test can still tell that the archive
   * was there even if it is deleted afterwards.
   */
  readonly calls: { archive: string; destination: string; archiveExisted: boolean }[] = [];
  /**
   * One mebibyte, 1,048,576 bytes, which is small enough for a test to exceed with an in-memory
   * file.
   */
  readonly maxArchiveBytes = 1024 * 1024;
  constructor(private readonly files: MemoryFileSystem) {}
  /**
   * The archive's content is not read. The existence check runs before the page is written, and
   * the page always lands at `index.html` under the destination, replacing whatever an earlier
   * call put there.
   */
  async zipFile(archivePath: string, destination: string): Promise<void> {
    this.calls.push({ archive: archivePath, destination, archiveExisted: await this.files.exists(archivePath) });
    await this.files.writeBytes(`${destination}/index.html`, new TextEncoder().encode('<html></html>'));
  }
}

export class RecordingCookies implements CookieClearer {
  /**
   * Counts calls; the answer is true each time, so the failing outcome is not covered by this
   * class.
   */
  cleared = 0;
  async clearCookies(): Promise<boolean> {
    this.cleared += 1;
    return true;
  }
}

export interface WorldOptions {
  /** Base addresses to use instead of the stand-in's, per back end. */
  apiBaseUrls?: Partial<Settings['apiBaseUrls']>;
  /** Stored before the world is built; "email" is stored unless given as null. */
  stored?: Record<string, string | null>;
  /**
   * Signed in unless set to false. This is independent of `stored.email`, so a test can have a
   * signed-in user without a stored e-mail, or the reverse.
   */
  signedIn?: boolean;
  /**
   * Takes the place of the in-memory Firestore, for instance to make its calls fail.
   */
  firestore?: FirestoreDriver;
}

/**
 * Builds a fresh set of drivers and wires the real data sources and repositories on top of them.
 * The returned object exposes the same instances the repositories use, so a test can change a
 * driver or read its records and see the effect at once.
 */
export async function documentsWorld(standIn: StandIn, options: WorldOptions = {}) {
  const base = localSettings(standIn.port);
  const performanceDriver = new MemoryPerformanceDriver();
  const messaging = new MemoryMessagingDriver({ token: 'push-token-1' });
  const {
    settings,
    secureStore: secure,
    drivers,
    auth,
    connectivity,
  } = await memoryDriverSet(standIn, {
    settings: { apiBaseUrls: { ...base.apiBaseUrls, ...options.apiBaseUrls } },
    stored: { email: EMAIL, ...options.stored },
    signedIn: (options.signedIn ?? true) ? EMAIL : null,
    drivers: { messaging, performance: performanceDriver, ...(options.firestore ? { firestore: options.firestore } : {}) },
  });
  // Taken from the finished driver set and not from the options, so it is right both for a driver
  // passed in and for the default one.
  const { firestore } = drivers;
  const storage = new LocalStorage(secure);

  const crashReporter = new MemoryCrashReporter();
  // This setting is shared by the whole module and not tied to one world: after a second world is
  // built, reports made through `SentryCustom` go to that world's reporter.
  SentryCustom.setReporter(crashReporter);
  // Each call makes a new client for the named back end, but all of them share the settings,
  // storage and crash reporter of this world.
  const client = (name: HttpClientName) => createHttpClient(name, { settings, storage, crashReporter, appLabel: 'tolvik' });

  const files = new MemoryFileSystem();
  const performance = new FirebasePerformanceCustom(performanceDriver);
  const notification = new FirebaseNotification(messaging);
  const connection = new Connection(connectivity);
  const zip = new RecordingZip(files);
  const cookies = new RecordingCookies();
  const local = new LocalDataSourceImpl(storage);

  const capturedRemote = new CapturedRemoteDataSourceImpl(
    new CapturedClientApi(client(HttpClientNames.captured)),
    new MarrowfieldApi(client(HttpClientNames.marrowfield)),
    new GetDocWithOneCondition(firestore),
    new MergeContentDoc(firestore),
    performance,
  );
  // The capture sends its notify without waiting; tests wait for it with `settleWorlds`.
  const sendNotify = capturedRemote.notifyContent.bind(capturedRemote);
  // `sendNotify` was bound to the original method before this assignment; looking the method up
  // here instead would make the wrapper call itself. The object is changed in place, so the
  // repository below and the returned `capturedRemote` both go through it.
  capturedRemote.notifyContent = (notify) => {
    const sent = sendNotify(notify);
    // Only the tracked copy swallows the error, so that waiting for it does not reject. The caller
    // gets the untouched promise and still sees a failure.
    pending.push(sent.catch(() => undefined));
    return sent;
  };
  // Shares `local`, `connection` and `performance` with the document repository, so one change of
  // connectivity affects both.
  const captured = new CapturedRepositoryImpl(capturedRemote, local, connection, notification, performance, new FirebaseCurrentUser(auth));
  // The documents directory is a fixed path in the in-memory file system, so downloads and
  // extracted pages do not touch the disk.
  const remote = new RemoteDataSourceImpl(
    { getPathAppDocumentsDirectory: async () => DOCUMENTS_DIR },
    new AccountApiClient(client(HttpClientNames.account), files),
    notification,
    new GetCollectionByDoc(firestore),
    new GetDocByID(firestore),
    new CapturedClientApi(client(HttpClientNames.captured)),
    new PutFieldOnDoc(firestore),
    new SnapshotCollectionByDocWithOneConditions(firestore),
    zip,
    files,
  );
  const documents = new DocumentRepositoryImpl(remote, local, connection, performance, cookies, notification);

  return {
    settings,
    secure,
    storage,
    crashReporter,
    files,
    firestore,
    auth,
    connectivity,
    messaging,
    performanceDriver,
    zip,
    cookies,
    local,
    capturedRemote,
    captured,
    remote,
    documents,
    // Path segments of one document of the test user, alternating between collection and document
    // names.
    docPath: (code: string) => ['prod-mobile-db', EMAIL, 'docs', code],
    /** Requests of one back end the stand-in received so far. */
    requestsTo: (backend: string) => standIn.requests.filter((request) => request.backend === backend),
  };
}

export type DocumentsWorld = Awaited<ReturnType<typeof documentsWorld>>;

/**
 * Kept at module level, so one `settleWorlds` call covers the captures of every world built in the
 * same test file.
 */
const pending: Promise<unknown>[] = [];

/** Waits for the notify requests that captures started without waiting. */
export async function settleWorlds(): Promise<void> {
  // `splice(0)` takes the current entries and empties the list in one step. The loop then looks
  // again, because a notify may have been started while the others were awaited.
  while (pending.length > 0) await Promise.all(pending.splice(0));
}

/** Resolves once the condition holds, checking after each turn of the event loop. */
export async function eventually(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  // The deadline is fixed once at the start, so slow checks use up the same two seconds as the
  // pauses do.
  const until = Date.now() + timeoutMs;
  // The condition is tested before any pause, so one that already holds returns without delay. If
  // it throws, the wait ends at once with that error.
  while (!condition()) {
    if (Date.now() > until) throw new Error('The condition did not come true in time');
    // The pause of 5 ms gives timers and network callbacks a chance to run; a loop without it
    // would block the very work it waits for. Within the default 2000 ms there are at most about
    // 400 checks.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
