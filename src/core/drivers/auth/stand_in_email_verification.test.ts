/** @jest-environment node */
import { localSettings } from '../../../../config/profiles';
import { type StandIn, startStandIn } from '../../../../dev/stand_in';
import { nodeFetch, UNREACHABLE } from '@/account/data/testing/account_world';

import { AuthProviderIds } from './auth_driver';
import { LocalAuthDriver } from './local_auth_driver';
import { encodeLocalIdToken } from './local_id_token';
import { standInEmailVerified } from './stand_in_email_verification';

/**
 * One server serves the whole file, so links opened in one test stay opened in the next, while
 * each LocalAuthDriver starts anew.
 */
let standIn: StandIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once the server runs.
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.stop());

/**
 * Must stay a function: the table further down refers to it before beforeAll has assigned standIn.
 */
const accountBase = () => localSettings(standIn.port).apiBaseUrls.account;
const openLink = (email: string) => nodeFetch(`${accountBase()}local/verify-email/?email=${encodeURIComponent(email)}`, { headers: {} });

describe('e-mail verification through the stand-in', () => {
  it('a sign-in after the link was opened sees the e-mail verified, as a reload does', async () => {
    const auth = new LocalAuthDriver({ fetchEmailVerified: standInEmailVerified(accountBase, nodeFetch) });
    // The address is spelled Dora, dora and DORA on purpose: account and link must match
    // regardless of case.
    await auth.createUserWithEmailAndPassword('Dora@tolvik.test', 'secret1');
    await auth.signOut();
    await expect(auth.signInWithEmailAndPassword('dora@tolvik.test', 'secret1')).resolves.toMatchObject({ user: { emailVerified: false } });

    await openLink('DORA@tolvik.test');
    await auth.signOut();
    const { user } = await auth.signInWithEmailAndPassword('dora@tolvik.test', 'secret1');
    expect(user?.emailVerified).toBe(true);
  });

  it('keeps an account verified elsewhere when the stand-in knows nothing of it', async () => {
    const auth = new LocalAuthDriver({ fetchEmailVerified: standInEmailVerified(accountBase, nodeFetch) });
    const idToken = encodeLocalIdToken({ email: 'eva@tolvik.test', uid: 'g-1' });
    await auth.signInWithCredential({ providerId: AuthProviderIds.google, idToken, accessToken: null });
    await auth.currentUser()!.reload();
    expect(auth.currentUser()?.emailVerified).toBe(true);
  });

  it.each([
    ['a token that is not a local one', accountBase, 'not-a-token'],
    ['a stand-in that does not answer', () => UNREACHABLE, encodeLocalIdToken({ email: 'dora@tolvik.test', uid: 'u' })],
  ])('has no answer for %s', async (_case, base, token) => {
    // Dora's link is opened first, so the undefined for the unreachable server can't be put down
    // to an unverified address.
    await openLink('dora@tolvik.test');
    await expect(standInEmailVerified(base, nodeFetch)(token)).resolves.toBeUndefined();
  });
});
