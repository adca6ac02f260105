// The profile's data layer wired for tests: real HTTP against a running local
// stand-in, the local sign-in with a signed-in user, and in-memory files.
import { create as createAxios } from 'axios';

import type { StandIn } from '../../../../dev/stand_in';
import { RemoteDataSourceProfileImpl } from '../datasources/remote_datasource_profile';
import { RepositoryProfileImpl } from '../repositories/repository_profile_impl';
import { FirebaseCurrentUser } from '@/core/drivers/auth/firebase_auth_drivers';
import { encodeLocalIdToken } from '@/core/drivers/auth/local_id_token';
import { MemoryCrashReporter } from '@/core/drivers/crash_reporter/memory_crash_reporter';
import { SentryCustom } from '@/core/drivers/crash_reporter/sentry_custom';
import { MemoryFileSystem } from '@/core/drivers/file_system/memory_file_system';
import { AccountApiClient } from '@/core/drivers/http/account_api_client';
import { ApiThistlegate } from '@/core/drivers/http/api_thistlegate';
import { createHttpClient, HttpClient, HttpClientNames } from '@/core/drivers/http/http_client';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { MemoryAppDirectories } from '@/core/drivers/path_provider/memory_app_directories';
import { PathProviderHelper } from '@/core/drivers/path_provider/path_provider_helper';
import { memoryDriverSet } from '@/core/testing/screen_harness';

export const TMP = '/tmp';

/** A signed-in user of the stand-in: the sign-in token is the user's local ID token. */
export async function profileWorld(standIn: StandIn, email = `user${Math.random().toString(36).slice(2)}@example.com`) {
  const { settings, auth, secureStore } = await memoryDriverSet(standIn, { signedIn: email });
  const crashReporter = new MemoryCrashReporter();
  SentryCustom.setReporter(crashReporter);
  const token = encodeLocalIdToken({ email, uid: auth.currentUser()!.uid });
  secureStore.entries.set('token', token);
  secureStore.entries.set('email', email);
  const storage = new LocalStorage(secureStore);
  const files = new MemoryFileSystem();
  const deps = { settings, storage, crashReporter, appLabel: 'tolvik' };
  const account = new AccountApiClient(createHttpClient(HttpClientNames.account, deps), files);
  const thistlegate = new ApiThistlegate(createHttpClient(HttpClientNames.thistlegate, deps), files);
  const paths = new PathProviderHelper(new MemoryAppDirectories('/documents', TMP));
  const remote = new RemoteDataSourceProfileImpl(account, thistlegate, new FirebaseCurrentUser(auth));
  const repository = new RepositoryProfileImpl(remote, paths);
  return {
    settings,
    email,
    token,
    storage,
    auth,
    files,
    crashReporter,
    remote,
    repository,
    /** An account client whose transport hands every status back as an answer. */
    answeringEveryStatus: () =>
      new AccountApiClient(
        new HttpClient(
          HttpClientNames.account,
          settings.apiBaseUrls.account,
          createAxios({ baseURL: settings.apiBaseUrls.account, validateStatus: () => true, headers: { Authorization: token } }),
        ),
        files,
      ),
    /** An account client whose base address is the given one. */
    accountClientAt: (baseAddress: string) =>
      new AccountApiClient(
        createHttpClient(HttpClientNames.account, {
          ...deps,
          settings: { ...settings, apiBaseUrls: { ...settings.apiBaseUrls, account: baseAddress } },
        }),
        files,
      ),
    thistlegate,
    /** The requests that reached the profile, upload and asset routes, as "METHOD route". */
    profileRequests: () =>
      standIn.requests
        .filter((r) => r.route.startsWith('applabel-') || r.route.startsWith('asset'))
        .map((r) => `${r.method} ${r.route.replace(/\?.*$/, '')}`),
  };
}

export type ProfileWorld = Awaited<ReturnType<typeof profileWorld>>;
