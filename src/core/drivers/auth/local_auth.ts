import { expoAuthCrypto } from './expo_auth_crypto';
import { LocalAuthDriver, type LocalAuthOptions } from './local_auth_driver';

/** The sign-in of the local run on a phone: accounts in memory only. */
export function createLocalAuth(options: Omit<LocalAuthOptions, 'persistence'> = {}): LocalAuthDriver {
  return new LocalAuthDriver({ crypto: expoAuthCrypto, ...options });
}
