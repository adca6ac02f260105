import { getSettings } from '@/core/constants/settings';
import { localStoragePersistence } from '@/core/drivers/firestore/text_persistence';

import { LocalAuthDriver, type LocalAuthOptions } from './local_auth_driver';
import { LOCAL_KNOWN_ACCOUNTS } from './local_known_accounts';
import { standInEmailVerified } from './stand_in_email_verification';

export const LOCAL_AUTH_STORAGE_KEY = 'tolvik.local.auth';

/**
 * The sign-in of the local run in a browser: accounts and the signed-in user
 * survive a reload; e-mails are verified through the stand-in.
 */
export function createLocalAuth(
  options: Omit<LocalAuthOptions, 'persistence'> = {},
  storage: Storage = globalThis.localStorage,
): LocalAuthDriver {
  return new LocalAuthDriver({
    fetchEmailVerified: standInEmailVerified(() => getSettings().apiBaseUrls.account),
    knownAccounts: LOCAL_KNOWN_ACCOUNTS,
    ...options,
    persistence: localStoragePersistence(LOCAL_AUTH_STORAGE_KEY, storage),
  });
}
