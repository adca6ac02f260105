/*
 * Drives RnFirebaseAuth against a fake of the native Firebase library and checks what crosses the
 * border in both directions: service errors come out as AuthException codes that Failure maps to
 * message keys, and the app's credentials go in with the library's field values. The fake holds
 * the accounts, the session and the scripted failures. Tests therefore set it up first, by adding
 * an account or queueing a failure, then call a driver and read the result.
 */
import { authFake, nativeError } from '@/core/drivers/testing/native_fakes';
import { Failure } from '@/core/exceptions/failure';

import { type AuthCredential, AuthProviderIds } from './auth_driver';
import { AuthException } from './auth_exceptions';
import { RnFirebaseAuth } from './rn_firebase_auth';

// Jest lifts this call above the imports, so the factory cannot use the imported authFake and has
// to require it itself.
jest.mock('@react-native-firebase/auth', () => jest.requireActual('@/core/drivers/testing/native_fakes').authFake.module);

/**
 * A new driver per call: a sign-in through one is seen through the next, since the drivers share
 * the mocked module.
 */
const auth = () => new RnFirebaseAuth();

// The fake is shared by the whole file; accounts or credentials left by an earlier test would
// upset checks such as the one for exactly one recorded credential.
beforeEach(() => authFake.reset());

describe("the service's error codes reach the app as its failures", () => {
  // Two codes may share a key, as with accountExists, and network-request-failed comes back as the
  // bare code instead of an account key.
  it.each([
    ['auth/weak-password', 'account.weak_password'],
    ['auth/email-already-in-use', 'account.accountExists'],
    ['auth/account-exists-with-different-credential', 'account.accountExists'],
    ['auth/too-many-requests', 'account.severalRequests'],
    ['auth/email-already-exists', 'account.emailRegister'],
    ['auth/user-not-found', 'account.userNotRegister'],
    ['auth/wrong-password', 'account.passwordInvalid'],
    ['auth/invalid-email', 'account.emailPropertyInvalid'],
    ['auth/internal-error', 'account.tryAgain'],
    ['auth/requires-recent-login', 'account.requires_recent_login'],
    ['auth/invalid-credential', 'account.userNotExist'],
    ['auth/network-request-failed', 'network-request-failed'],
  ])('%s becomes %s', async (code, key) => {
    authFake.failures.failNext('signInWithEmailAndPassword', nativeError(code, `[${code}] the service said no`));
    // The rejection is caught as a value. Had the sign-in succeeded, its result would arrive here
    // and fail the instance check.
    const error = await auth()
      .signInWithEmailAndPassword('ana@tolvik.test', 'secret1')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthException);
    expect(new Failure((error as AuthException).code).failure).toBe(key);
    expect((error as AuthException).message).toBe(`[${code}] the service said no`);
  });

  it('a failure without a service code passes unchanged', async () => {
    const offline = new TypeError('Network request failed');
    authFake.failures.failNext('createUserWithEmailAndPassword', offline);
    await expect(auth().createUserWithEmailAndPassword('a@tolvik.test', 'secret1')).rejects.toBe(offline);
  });

  it.each([
    ['getIdToken', (u: Awaited<ReturnType<typeof signedIn>>) => u.getIdToken(true)],
    ['reload', (u: Awaited<ReturnType<typeof signedIn>>) => u.reload()],
    ['updatePassword', (u: Awaited<ReturnType<typeof signedIn>>) => u.updatePassword('newsecret')],
    ['sendEmailVerification', (u: Awaited<ReturnType<typeof signedIn>>) => u.sendEmailVerification()],
  ] as const)('a failing %s of the user reports its code too', async (operation, call) => {
    const user = await signedIn();
    // Queued after the sign-in, and under the operation's own name, so that the sign-in itself
    // succeeds and the call under test is the one that fails.
    authFake.failures.failNext(operation, nativeError('auth/requires-recent-login'));
    await expect(call(user)).rejects.toMatchObject({ name: 'AuthException', code: 'requires-recent-login' });
  });
});

async function signedIn() {
  authFake.addAccount('ana@tolvik.test', 'secret1', { displayName: 'Ana' });
  const { user } = await auth().signInWithEmailAndPassword('ana@tolvik.test', 'secret1');
  return user!;
}

describe('the signed-in user', () => {
  it('is read through the driver with its fields and providers', async () => {
    const user = await signedIn();
    expect(user).toMatchObject({
      uid: expect.any(String),
      email: 'ana@tolvik.test',
      displayName: 'Ana',
      photoURL: null,
      emailVerified: false,
    });
    expect(user.providerData).toEqual([{ providerId: 'password' }]);
    await expect(user.getIdToken()).resolves.toBe(`id-token-${user.uid}`);
    expect(auth().currentUser()?.email).toBe('ana@tolvik.test');
    await auth().signOut();
    expect(auth().currentUser()).toBeNull();
  });

  it('a new account is signed in; a name change is seen on the current user', async () => {
    const { user } = await auth().createUserWithEmailAndPassword('new@tolvik.test', 'secret1');
    await user!.updateProfile({ displayName: 'New One' });
    // Read through another driver, so the name must have reached the library and not just the user
    // object in hand.
    expect(auth().currentUser()?.displayName).toBe('New One');
  });
});

describe("credentials in the library's form", () => {
  // The app marks a missing token with null, the library with undefined; for Apple the
  // authorization code travels as the access token.
  it.each<[string, AuthCredential, Record<string, unknown>]>([
    [
      'Google with both tokens',
      { providerId: AuthProviderIds.google, idToken: 'gid', accessToken: 'gat' },
      { providerId: 'google.com', idToken: 'gid', accessToken: 'gat' },
    ],
    [
      'Google without an ID token',
      { providerId: AuthProviderIds.google, idToken: null, accessToken: 'gat' },
      { providerId: 'google.com', idToken: undefined, accessToken: 'gat' },
    ],
    [
      'Apple with the raw nonce',
      { providerId: AuthProviderIds.apple, idToken: 'aid', accessToken: 'code', rawNonce: 'raw-nonce' },
      { providerId: 'apple.com', idToken: 'aid', accessToken: 'code', rawNonce: 'raw-nonce' },
    ],
    [
      'Apple without an authorization code',
      { providerId: AuthProviderIds.apple, idToken: 'aid', accessToken: null, rawNonce: 'raw-nonce' },
      { providerId: 'apple.com', idToken: 'aid', accessToken: undefined, rawNonce: 'raw-nonce' },
    ],
  ])('%s', async (_name, credential, native) => {
    const { user } = await auth().signInWithCredential(credential);
    expect(authFake.credentials).toEqual([expect.objectContaining(native)]);
    expect(user?.providerData).toEqual([{ providerId: native.providerId }]);
  });

  it('a password credential re-authenticates the user before a password change', async () => {
    const user = await signedIn();
    await user.reauthenticateWithCredential({ providerId: AuthProviderIds.password, email: 'ana@tolvik.test', password: 'secret1' });
    await user.updatePassword('secret2');
    // The old password must now be refused, which shows that the change took effect.
    await expect(
      user.reauthenticateWithCredential({ providerId: AuthProviderIds.password, email: 'ana@tolvik.test', password: 'secret1' }),
    ).rejects.toMatchObject({ code: 'wrong-password' });
    expect(new Failure('wrong-password').failure).toBe('account.passwordInvalid');
  });
});
