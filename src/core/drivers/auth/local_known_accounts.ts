import type { KnownAccount } from './local_auth_driver';

/**
 * The local run's known account, the one the stand-in's seed holds (its
 * e-mail verified there too). Its password is a demo value stated in the
 * README; production signs in through Firebase and never sees it.
 */
export const LOCAL_KNOWN_ACCOUNTS: readonly KnownAccount[] = [
  { email: 'ana@tolvik.test', password: 'tolvik123', displayName: 'Ana Lima' },
];
