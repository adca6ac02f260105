import type { KnownAccount } from './local_auth_driver';

/**
 * The local run's known account, the one the stand-in's seed holds (its
 * e-mail verified there too). Its password is a demo value stated in the
 * README; production signs in through Firebase and never sees it.
 */
export const LOCAL_KNOWN_ACCOUNTS: readonly KnownAccount[] = [{ email: 'ana@tolvik.test', password: 'tolvik123', displayName: 'Ana Lima' }];

/**
 * The accounts the local run's Google and Apple sign-in choose, each known to the
 * stand-in's seed (an account of the platform, its profile still to fill).
 */
export const LOCAL_GOOGLE_ACCOUNT = { email: 'bruno.google@tolvik.test', displayName: 'Bruno Google' } as const;
export const LOCAL_APPLE_ACCOUNT = { email: 'carla.apple@tolvik.test', givenName: 'Carla', familyName: 'Apple' } as const;
