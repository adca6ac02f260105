// The account feature wired for tests: real HTTP against a running local
// stand-in, the in-memory Firestore, the local sign-in and in-memory drivers
// that record what they were asked.
import http from 'node:http';

import { localSettings } from '../../../../config/profiles';
import type { StandIn } from '../../../../dev/stand_in';
import { LocalDataSourceImpl } from '../datasources/local_data_source';
import { RemoteDataSourceImpl } from '../datasources/remote_data_source';
import { AccountRepositoryImpl } from '../repositories/account_repository_impl';
import { AppleOAuthCredential, FirebaseAuthApple, PerformRequests } from '@/core/drivers/auth/firebase_auth_apple';
import {
  FirebaseAuthEmail,
  FirebaseCreateAccount,
  FirebaseCurrentUser,
  FirebaseLogout,
  ReloadUser,
  UpdateDisplayName,
} from '@/core/drivers/auth/firebase_auth_drivers';
import { CustomAuthGoogleCredential, FirebaseAuthGoogle } from '@/core/drivers/auth/firebase_auth_google';
import { LocalAuthDriver } from '@/core/drivers/auth/local_auth_driver';
import { encodeLocalIdToken } from '@/core/drivers/auth/local_id_token';
import { MemoryAppleSignIn } from '@/core/drivers/auth/memory_apple_sign_in';
import { MemoryGoogleSignIn } from '@/core/drivers/auth/memory_google_sign_in';
import { type FetchText, standInEmailVerified } from '@/core/drivers/auth/stand_in_email_verification';
import { webAuthCrypto } from '@/core/drivers/auth/web_auth_crypto';
import { Connection } from '@/core/drivers/connectivity/connection';
import { MemoryCrashReporter } from '@/core/drivers/crash_reporter/memory_crash_reporter';
import { SentryCustom } from '@/core/drivers/crash_reporter/sentry_custom';
import { MemoryFileSystem } from '@/core/drivers/file_system/memory_file_system';
import type { FirestoreDriver } from '@/core/drivers/firestore/firestore_driver';
import { AccountApiClient } from '@/core/drivers/http/account_api_client';
import { createHttpClient, HttpClientNames } from '@/core/drivers/http/http_client';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { FirebasePerformanceCustom } from '@/core/drivers/performance/firebase_performance_custom';
import { MemoryPerformanceDriver } from '@/core/drivers/performance/memory_performance_driver';
import { FirebaseNotification } from '@/core/drivers/push/firebase_notification';
import { MemoryMessagingDriver } from '@/core/drivers/push/memory_messaging_driver';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';
import { ROOT_COLLECTION } from '@/core/repository/firestore_queries/firestore_layout';
import { GetCollectionByDoc } from '@/core/repository/firestore_queries/get_collection_by_doc';
import { GetOneDoc } from '@/core/repository/firestore_queries/get_one_doc';
import { memoryDriverSet } from '@/core/testing/screen_harness';

/** The e-mail the stand-in's seed knows. */
export const KNOWN_EMAIL = 'ana@tolvik.test';
export const PASSWORD = 'secret-password';

/** `fetch` over node:http: Jest replaces the global one with a stub. */
export const nodeFetch: FetchText = (url, init) =>
  new Promise((resolve, reject) => {
    http
      .get(url, { headers: init.headers }, (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          resolve({ ok: status >= 200 && status < 300, json: async () => JSON.parse(text) as unknown });
        });
      })
      .on('error', reject);
  });

/** An address where nothing answers, for back ends that are down. */
export const UNREACHABLE = 'http://127.0.0.1:9/account/';

export interface AccountWorldOptions {
  stored?: Record<string, string>;
  /** Replaces the account back end's address. */
  accountBaseUrl?: string;
  /** Used instead of a fresh store holding `stored`. */
  secureStore?: MemorySecureStore;
  firestore?: FirestoreDriver;
}

export async function accountWorld(standIn: StandIn, options: AccountWorldOptions = {}) {
  const base = localSettings(standIn.port);
  const auth = new LocalAuthDriver({
    crypto: webAuthCrypto,
    fetchEmailVerified: standInEmailVerified(() => base.apiBaseUrls.account, nodeFetch),
  });
  const google = new MemoryGoogleSignIn();
  const apple = new MemoryAppleSignIn();
  const messaging = new MemoryMessagingDriver();
  const performanceDriver = new MemoryPerformanceDriver();
  const driverSet = await memoryDriverSet(standIn, {
    settings: { apiBaseUrls: { ...base.apiBaseUrls, account: options.accountBaseUrl ?? base.apiBaseUrls.account } },
    stored: options.stored,
    drivers: {
      auth,
      googleSignIn: google,
      appleSignIn: apple,
      messaging,
      performance: performanceDriver,
      ...(options.firestore ? { firestore: options.firestore } : {}),
    },
  });
  const { settings, connectivity } = driverSet;
  // a store of the test's own keeps what an earlier world stored
  const secure = options.secureStore ?? driverSet.secureStore;
  const firestore = driverSet.drivers.firestore;
  const storage = new LocalStorage(secure);
  const crashReporter = new MemoryCrashReporter();
  SentryCustom.setReporter(crashReporter);

  const client = createHttpClient(HttpClientNames.account, { settings, storage, crashReporter, appLabel: 'tolvik' });
  const api = new AccountApiClient(client, new MemoryFileSystem());

  const remote = new RemoteDataSourceImpl(
    new FirebaseAuthEmail(auth),
    new FirebaseAuthGoogle(auth, new CustomAuthGoogleCredential(), google, SentryCustom.driver),
    new FirebaseAuthApple(auth, new PerformRequests(apple, webAuthCrypto), new AppleOAuthCredential(), new UpdateDisplayName(auth)),
    new FirebaseCreateAccount(auth),
    new FirebaseCurrentUser(auth),
    new ReloadUser(auth),
    new GetCollectionByDoc(firestore),
    new GetOneDoc(firestore),
    new FirebaseLogout(auth),
    api,
  );
  const local = new LocalDataSourceImpl(storage);
  const repository = new AccountRepositoryImpl(
    remote,
    local,
    new Connection(connectivity),
    new FirebaseNotification(messaging),
    new FirebasePerformanceCustom(performanceDriver),
  );

  return {
    settings,
    secure,
    storage,
    crashReporter,
    firestore,
    auth,
    google,
    apple,
    connectivity,
    messaging,
    performanceDriver,
    api,
    remote,
    local,
    repository,
    /** Every stored key and value. */
    stored: () => Object.fromEntries(secure.entries),
    /** The names of the traces that were started and stopped, in order of their start. */
    traces: () => performanceDriver.traces.filter((trace) => trace.stopped).map((trace) => trace.name),
    /** The user document the account service keeps, with its account id. */
    userDocument: (email: string, data: Record<string, unknown>) => firestore.setDocument([ROOT_COLLECTION, email], data),
    addContents: async (email: string, ...codes: string[]) => {
      for (const code of codes) await firestore.setDocument([ROOT_COLLECTION, email, 'docs', code], { short_code: code, title: code });
    },
    /** A Firebase account that exists and is signed out. */
    firebaseAccount: async (email: string, password = PASSWORD) => {
      // a new account starts unverified, also one the stand-in's seed knows as verified
      standIn.state.verifiedEmails.delete(email.toLowerCase());
      await auth.createUserWithEmailAndPassword(email, password);
      await auth.signOut();
    },
    /** Opens the link of the verification e-mail, as the user would. */
    verify: async (email: string) => {
      await nodeFetch(`${settings.apiBaseUrls.account}local/verify-email/?email=${encodeURIComponent(email)}`, { headers: {} });
    },
    /** Google's chooser picks this e-mail. */
    googlePicks: (email: string) => {
      google.next = { email };
    },
    /** Apple authorises this e-mail. */
    appleAuthorises: (email: string) => {
      apple.next = {
        status: 'authorized',
        credential: {
          user: `apple-${email}`,
          identityToken: encodeLocalIdToken({ email, uid: `apple-${email}` }),
          authorizationCode: 'code',
          email,
          givenName: null,
          familyName: null,
        },
      };
    },
    requestsTo: (route: string) => standIn.requests.filter((request) => request.backend === 'account' && request.route === route),
    /** The plain texts the crash reporter received. */
    reportedTexts: () =>
      crashReporter.reports.flatMap((r) => (r.kind === 'message' ? [r.message] : typeof r.error === 'string' ? [r.error] : [])),
  };
}

export type AccountWorld = Awaited<ReturnType<typeof accountWorld>>;

/**
 * What the account service does in production after a sign-up: the user's
 * Firestore document gets the account id in "uuid". The local run has no such
 * back end writing into the app's Firestore, so tests play it.
 */
export async function accountServiceWritesUserDocument(standIn: StandIn, firestore: FirestoreDriver, email: string): Promise<void> {
  const account = standIn.state.findAccount(email, 'tolvik');
  if (!account) throw new Error(`The stand-in has no account for ${email}`);
  await firestore.setDocument([ROOT_COLLECTION, email], { uuid: account.id }, { merge: true });
}
