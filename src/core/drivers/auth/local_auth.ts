import { getSettings } from '@/core/constants/settings';

import { expoAuthCrypto } from './expo_auth_crypto';
import { LocalAuthDriver, type LocalAuthOptions } from './local_auth_driver';
import { LOCAL_KNOWN_ACCOUNTS } from './local_known_accounts';
import { standInEmailVerified } from './stand_in_email_verification';

/** The sign-in of the local run on a phone: accounts in memory only; e-mails are verified through the stand-in. */
export function createLocalAuth(options: Omit<LocalAuthOptions, 'persistence'> = {}): LocalAuthDriver {
  return new LocalAuthDriver({
    crypto: expoAuthCrypto,
    fetchEmailVerified: standInEmailVerified(() => getSettings().apiBaseUrls.account),
    knownAccounts: LOCAL_KNOWN_ACCOUNTS,
    ...options,
  });
}
