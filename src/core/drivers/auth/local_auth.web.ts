import { localStoragePersistence } from '@/core/drivers/firestore/text_persistence';

import { LocalAuthDriver, type LocalAuthOptions } from './local_auth_driver';

export const LOCAL_AUTH_STORAGE_KEY = 'tolvik.local.auth';

/** The sign-in of the local run in a browser: accounts and the signed-in user survive a reload. */
export function createLocalAuth(
  options: Omit<LocalAuthOptions, 'persistence'> = {},
  storage: Storage = globalThis.localStorage,
): LocalAuthDriver {
  return new LocalAuthDriver({ ...options, persistence: localStoragePersistence(LOCAL_AUTH_STORAGE_KEY, storage) });
}
