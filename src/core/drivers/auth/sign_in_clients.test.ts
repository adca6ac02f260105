/*
 * Runs the Google and Apple sign-in flows through the real clients and RnFirebaseAuth, with only
 * the native libraries replaced by fakes. A test arranges an account, tokens or a one-time failure
 * on a fake, runs a freshly built flow, and then checks what reached Firebase in
 * authFake.credentials. The fakes are shared by all tests and reset before each one, whereas flows
 * and crash reporters are made anew.
 */
import { createHash } from 'node:crypto';

import { MemoryCrashReporter } from '@/core/drivers/crash_reporter/memory_crash_reporter';
import { appleSignInFake, authFake, GoogleSignInFake, googleSignInFake, nativeError } from '@/core/drivers/testing/native_fakes';
import { GoogleLoginException } from '@/core/exceptions/failure';

import { createAppleSignInClient } from './apple_sign_in_client';
import { AuthProviderIds } from './auth_driver';
import { PlatformException, UnimplementedError } from './auth_exceptions';
import { expoAuthCrypto } from './expo_auth_crypto';
import { AppleOAuthCredential, FirebaseAuthApple, PerformRequests } from './firebase_auth_apple';
import { UpdateDisplayName } from './firebase_auth_drivers';
import { CustomAuthGoogleCredential, FirebaseAuthGoogle, GOOGLE_LOGIN_CANCELLED_REPORT } from './firebase_auth_google';
import { createGoogleSignInClient } from './google_sign_in_client';
import { RnFirebaseAuth } from './rn_firebase_auth';

// Jest lifts these mock calls above the imports, so the factories can't use the imported fakes and
// load them by themselves. Both routes lead to the same module instance, which is why the tests
// can inspect the very objects that the drivers call.
jest.mock('@react-native-firebase/auth', () => jest.requireActual('@/core/drivers/testing/native_fakes').authFake.module);
jest.mock(
  '@react-native-google-signin/google-signin',
  () => jest.requireActual('@/core/drivers/testing/native_fakes').googleSignInFake.module,
);
jest.mock('expo-apple-authentication', () => jest.requireActual('@/core/drivers/testing/native_fakes').appleSignInFake.module);
jest.mock('expo-crypto', () => jest.requireActual('@/core/drivers/testing/native_fakes').cryptoFake.module);

// Several tests compare whole lists of calls or credentials, so anything left over from an earlier
// test would make them fail.
beforeEach(() => {
  authFake.reset();
  googleSignInFake.reset();
  appleSignInFake.reset();
});

describe('Google Sign-In', () => {
  // Each call makes a new client and crash reporter over the same Google fake, so a test that
  // checks reports must keep the reporter that came with its flow.
  const google = () => {
    const crashReporter = new MemoryCrashReporter();
    const client = createGoogleSignInClient({ webClientId: 'web-client-1' });
    return {
      client,
      crashReporter,
      flow: new FirebaseAuthGoogle(new RnFirebaseAuth(), new CustomAuthGoogleCredential(), client, crashReporter),
    };
  };

  it('asks for the standard sign-in and signs in to Firebase with both tokens', async () => {
    const { flow } = google();
    const { user } = await flow.signingWithGoogle();
    expect(googleSignInFake.configured).toEqual({ webClientId: 'web-client-1', offlineAccess: false, forceCodeForRefreshToken: false });
    // The whole list is compared, so the order counts: Play services are checked before the
    // account chooser opens, and tokens are fetched only after an account was chosen.
    expect(googleSignInFake.calls).toEqual(['hasPlayServices {"showPlayServicesUpdateDialog":true}', 'signIn', 'getTokens']);
    expect(authFake.credentials).toEqual([
      expect.objectContaining({ providerId: 'google.com', idToken: 'google-id-token', accessToken: 'google-access-token' }),
    ]);
    expect(user?.providerData).toEqual([{ providerId: AuthProviderIds.google }]);
  });

  it('the chosen account is read with its fields', async () => {
    const account = await google().client.signIn();
    expect(account).toMatchObject({ id: 'g-1', email: 'ana@gmail.test', displayName: 'Ana Lima', photoUrl: null });
  });

  // The last column names both tokens as Firebase must receive them, with the dropped one as
  // undefined; the remaining token alone still has to lead to a sign-in.
  it.each([
    ['an empty ID token', { idToken: '', accessToken: 'at' }, { idToken: undefined, accessToken: 'at' }],
    ['an empty access token', { idToken: 'it', accessToken: '' }, { idToken: 'it', accessToken: undefined }],
  ])('with %s Firebase gets only the other token', async (_name, tokens, sent) => {
    googleSignInFake.tokens = tokens;
    await google().flow.signingWithGoogle();
    expect(authFake.credentials).toEqual([expect.objectContaining({ providerId: 'google.com', ...sent })]);
  });

  // The arrangements are functions because Jest builds this table while collecting the tests,
  // before beforeEach runs. Changing the fakes right here would be undone by the reset or would
  // reach other tests.
  it.each([
    ['a chooser the user backed out of', () => (googleSignInFake.account = null)],
    [
      'a cancellation the older Android flow reports as an error',
      () => googleSignInFake.failures.failNext('signIn', GoogleSignInFake.error('SIGN_IN_CANCELLED')),
    ],
  ])('%s is a broken-off sign-in, reported with the fixed text', async (_name, arrange) => {
    arrange();
    const { flow, crashReporter } = google();
    await expect(flow.signingWithGoogle()).rejects.toBeInstanceOf(GoogleLoginException);
    // The crash report carries the fixed constant and not the exception that the caller receives,
    // so the two are checked separately.
    expect(crashReporter.reports).toEqual([expect.objectContaining({ error: GOOGLE_LOGIN_CANCELLED_REPORT })]);
    expect(authFake.credentials).toEqual([]);
  });

  // The rows break the flow at its second, first and third native step. The code given to the fake
  // must come out unchanged, for instance IN_PROGRESS with the message "IN_PROGRESS happened".
  it.each([
    ['a sign-in already in progress', 'signIn', 'IN_PROGRESS'],
    ['no Play services', 'hasPlayServices', 'PLAY_SERVICES_NOT_AVAILABLE'],
    ['tokens that cannot be had', 'getTokens', 'SIGN_IN_REQUIRED'],
  ])('%s fails as a platform exception with its code', async (_name, operation, code) => {
    googleSignInFake.failures.failNext(operation, GoogleSignInFake.error(code, `${code} happened`));
    const { flow, crashReporter } = google();
    // Turning the rejection into a value lets the same error be compared with the crash report
    // below. If the flow succeeded by mistake, its result would land here and fail the instance
    // check.
    const error = await flow.signingWithGoogle().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code, message: `${code} happened` });
    expect(crashReporter.reports).toEqual([expect.objectContaining({ error })]);
  });

  it('a failing sign-out is a platform exception too', async () => {
    googleSignInFake.failures.failNext('signOut', GoogleSignInFake.error('SIGN_IN_REQUIRED'));
    await expect(google().flow.signout()).rejects.toMatchObject({ name: 'PlatformException', code: 'SIGN_IN_REQUIRED' });
  });
});

describe('Sign in with Apple', () => {
  // The flow and the display name update share one driver, so the name goes to the user that the
  // flow has just signed in.
  const apple = () => {
    const auth = new RnFirebaseAuth();
    return new FirebaseAuthApple(
      auth,
      new PerformRequests(createAppleSignInClient(), expoAuthCrypto),
      new AppleOAuthCredential(),
      new UpdateDisplayName(auth),
    );
  };

  it('sends Apple the SHA-256 of a fresh nonce and Firebase the nonce itself, with both tokens', async () => {
    await apple().signinWithApple();
    const [request] = appleSignInFake.requests;
    const [credential] = authFake.credentials;
    expect(request.requestedScopes).toEqual([
      appleSignInFake.module.AppleAuthenticationScope.EMAIL,
      appleSignInFake.module.AppleAuthenticationScope.FULL_NAME,
    ]);
    expect(credential).toMatchObject({ providerId: 'apple.com', idToken: 'apple-identity-token', accessToken: 'apple-authorization-code' });
    // 64 hexadecimal digits stand for 32 random bytes.
    expect(credential.rawNonce).toMatch(/^[0-9a-f]{64}$/);
    // The expected hash is computed with Node's own crypto, independently of the code under test.
    // It covers the nonce's hexadecimal text, not the bytes which that text encodes.
    expect(request.nonce).toBe(createHash('sha256').update(credential.rawNonce!).digest('hex'));
    // A second sign-in must draw a new nonce; a reused one would no longer tie an ID token to a
    // single request.
    await apple().signinWithApple();
    expect(appleSignInFake.requests[1].nonce).not.toBe(request.nonce);
  });

  // A display name needs both parts: "Ana" and "Lima" give "Ana Lima", but "Ana" alone leaves it
  // null. Apple hands out the name only at the first authorization, so a null name is the normal
  // case later on.
  it.each([
    ['a given and a family name', { givenName: 'Ana', familyName: 'Lima' }, 'Ana Lima'],
    ['no family name', { givenName: 'Ana', familyName: null }, null],
    ['no name at all (not the first sign-in)', null, null],
  ])('with %s the display name is set as the pair says', async (_name, fullName, displayName) => {
    appleSignInFake.credential = {
      ...appleSignInFake.credential,
      fullName: fullName && { ...fullName, middleName: null, namePrefix: null, nameSuffix: null, nickname: null },
    };
    await apple().signinWithApple();
    expect(authFake.auth.currentUser?.displayName).toBe(displayName);
  });

  // Only the user's own cancellation gets the aborted code; a failed request and an unavailable
  // service both end as ERROR_AUTHORIZATION_DENIED. Fields that a row leaves out, such as the
  // message in the last one, are not checked.
  it.each([
    [
      'cancelled by the user',
      nativeError('ERR_REQUEST_CANCELED'),
      { name: 'PlatformException', code: 'ERROR_ABORTED_BY_USER', message: 'Sign in aborted by user' },
    ],
    [
      'failed',
      nativeError('ERR_REQUEST_FAILED', 'The authorization attempt failed'),
      { name: 'PlatformException', code: 'ERROR_AUTHORIZATION_DENIED' },
    ],
    ['unavailable on this platform', nativeError('ERR_UNAVAILABLE'), { name: 'PlatformException', code: 'ERROR_AUTHORIZATION_DENIED' }],
  ])('a request %s fails without a Firebase sign-in', async (_name, failure, expected) => {
    appleSignInFake.failures.failNext('signInAsync', failure);
    await expect(apple().signinWithApple()).rejects.toMatchObject(expected);
    expect(authFake.credentials).toEqual([]);
  });

  // This outcome rejects with UnimplementedError instead of a PlatformException, so code that
  // catches only the latter will not see it.
  it('an unknown outcome is not handled', async () => {
    appleSignInFake.failures.failNext('signInAsync', nativeError('ERR_REQUEST_UNKNOWN'));
    await expect(apple().signinWithApple()).rejects.toBeInstanceOf(UnimplementedError);
  });

  // Apple's request itself succeeds here; the missing token is noticed afterwards and gets the
  // same code as a denied authorization.
  it('a credential without an identity token is refused before Firebase', async () => {
    appleSignInFake.credential = { ...appleSignInFake.credential, identityToken: null };
    await expect(apple().signinWithApple()).rejects.toMatchObject({ name: 'PlatformException', code: 'ERROR_AUTHORIZATION_DENIED' });
    expect(authFake.credentials).toEqual([]);
  });

  // A failing availability check must resolve to false and not reject, so callers can treat it
  // like a device without the feature. The first row arranges nothing and relies on the fake being
  // available after its reset.
  it.each([
    ['available', () => undefined, true],
    ['not available', () => (appleSignInFake.available = false), false],
    ['failing to answer', () => appleSignInFake.failures.failNext('isAvailableAsync', new Error('no module')), false],
  ])('a device where it is %s answers as it should', async (_name, arrange, answer) => {
    arrange();
    await expect(createAppleSignInClient().isAvailable()).resolves.toBe(answer);
  });
});
