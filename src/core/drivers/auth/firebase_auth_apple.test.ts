import type { AppleAuthorizationResult, AppleIdCredential } from './apple_sign_in';
import type { AuthCredential, AuthUserCredential } from './auth_driver';
import { PlatformException, UnimplementedError } from './auth_exceptions';
import { AppleOAuthCredential, FirebaseAuthApple, PerformRequests } from './firebase_auth_apple';
import { UpdateDisplayName } from './firebase_auth_drivers';
import { LocalAuthDriver } from './local_auth_driver';
import { encodeLocalIdToken } from './local_id_token';
import { MemoryAppleSignIn } from './memory_apple_sign_in';
import { webAuthCrypto } from './web_auth_crypto';

/**
 * Keeps each credential before passing it on, so a test can see what Firebase was handed, and an
 * empty list proves that the sign-in was never attempted.
 */
class RecordingAuth extends LocalAuthDriver {
  readonly credentials: AuthCredential[] = [];

  signInWithCredential(credential: AuthCredential): Promise<AuthUserCredential> {
    this.credentials.push(credential);
    return super.signInWithCredential(credential);
  }
}

/**
 * `names` is spread last and replaces the null defaults: `{ givenName: 'Ana' }` leaves
 * `familyName` null.
 */
function appleCredential(names: Partial<AppleIdCredential> = {}): AppleIdCredential {
  return {
    user: 'apple-user-1',
    identityToken: encodeLocalIdToken({ email: 'ana@privaterelay.example', uid: 'apple-user-1' }),
    authorizationCode: 'auth-code-1',
    email: 'ana@privaterelay.example',
    givenName: null,
    familyName: null,
    ...names,
  };
}

function setUp(next: AppleAuthorizationResult) {
  const apple = new MemoryAppleSignIn();
  apple.next = next;
  const auth = new RecordingAuth();
  // `UpdateDisplayName` must share this `auth`, because it renames whoever is the current user
  // there after the sign-in.
  const driver = new FirebaseAuthApple(
    auth,
    new PerformRequests(apple, webAuthCrypto),
    new AppleOAuthCredential(),
    new UpdateDisplayName(auth),
  );
  return { apple, auth, driver };
}

describe('FirebaseAuthApple.signinWithApple', () => {
  // The name is set only when both parts are present, so a single part leaves the display name
  // null rather than giving "Ana" or "Souza" alone.
  it.each([
    ['both names', { givenName: 'Ana', familyName: 'Souza' }, 'Ana Souza'],
    ['no family name', { givenName: 'Ana' }, null],
    ['no given name', { familyName: 'Souza' }, null],
    ['no name at all', {}, null],
  ])('authorized with %s signs in and sets the display name to %j', async (_case, names, displayName) => {
    const { auth, driver } = setUp({ status: 'authorized', credential: appleCredential(names) });
    const result = await driver.signinWithApple();
    expect(result.user?.email).toBe('ana@privaterelay.example');
    expect(auth.currentUser()?.displayName).toBe(displayName);
  });

  it.each([
    [
      'error',
      { status: 'error', error: new Error('denied by policy') },
      PlatformException,
      { code: 'ERROR_AUTHORIZATION_DENIED', message: 'Error: denied by policy' },
    ],
    ['cancelled', { status: 'cancelled' }, PlatformException, { code: 'ERROR_ABORTED_BY_USER', message: 'Sign in aborted by user' }],
    ['any other status', { status: 'unknown' }, UnimplementedError, {}],
  ] as const)('%s throws and signs nobody in', async (_case, next, type, fields) => {
    const { auth, driver } = setUp(next);
    // The promise is kept and checked twice, so both expectations look at the same rejection of a
    // single sign-in.
    const failure = driver.signinWithApple();
    await expect(failure).rejects.toBeInstanceOf(type);
    await expect(failure).rejects.toMatchObject(fields);
    expect(auth.credentials).toEqual([]);
    expect(auth.currentUser()).toBeNull();
  });

  it('sends Apple the SHA-256 of a fresh nonce and Firebase the nonce itself, with both tokens', async () => {
    const { apple, auth, driver } = setUp({ status: 'authorized', credential: appleCredential() });
    // Two sign-ins are needed to show that the nonce is drawn anew for each request.
    await driver.signinWithApple();
    await driver.signinWithApple();

    expect(apple.requests.map((r) => r.scopes)).toEqual([
      ['email', 'full_name'],
      ['email', 'full_name'],
    ]);
    const [first, second] = auth.credentials as Extract<AuthCredential, { providerId: 'apple.com' }>[];
    // The expected token is built a second time, which works because the same e-mail and uid
    // encode to the same text.
    expect(first).toMatchObject({ idToken: appleCredential().identityToken, accessToken: 'auth-code-1' });
    // 32 random bytes, two hex digits each, give 64 characters.
    expect(first.rawNonce).toMatch(/^[0-9a-f]{64}$/);
    expect(first.rawNonce).not.toBe(second.rawNonce);
    // Apple must get the hash and Firebase the raw value: Firebase hashes what it is given and
    // compares that with the nonce inside the token.
    expect(apple.requests[0].nonce).toBe(await webAuthCrypto.sha256Hex(first.rawNonce));
    expect(apple.requests[0].nonce).not.toBe(first.rawNonce);
  });
});
