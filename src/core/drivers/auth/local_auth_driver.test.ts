/*
 * Tests the local sign-in, from its error codes to its accounts, ID tokens and passwords. A driver
 * built without options keeps its state in its own memory, so such a test starts with no accounts.
 * Where a restart matters, two drivers are built over one memoryText object: the first saves JSON
 * there and the second restores from it in its constructor. Rejections become plain codes through
 * failureOf, and the first group passes them on to Failure to get the message key.
 */
import type { TextPersistence } from '@/core/drivers/firestore/text_persistence';
import { Failure } from '@/core/exceptions/failure';

import { AuthProviderIds } from './auth_driver';
import { AuthException, normalizeAuthErrorCode, toAuthException } from './auth_exceptions';
import { FirebaseCurrentUser, ReloadUser, UpdateDisplayName } from './firebase_auth_drivers';
import { LocalAuthDriver } from './local_auth_driver';
import { decodeLocalIdToken, encodeLocalIdToken } from './local_id_token';

/**
 * Both methods go through this, so they have to be called on the object, as the driver does. The
 * null at the start makes a first driver skip its restore, and a test can read text to see what
 * was saved.
 */
function memoryText(): TextPersistence & { text: string | null } {
  return {
    text: null,
    load() {
      return this.text;
    },
    save(text) {
      this.text = text;
    },
  };
}

/**
 * A promise that fulfils gives undefined here, which fails the instance check, so an operation
 * that wrongly succeeds cannot pass as a failure.
 */
async function failureOf(promise: Promise<unknown>) {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AuthException);
  return (error as AuthException).code;
}

describe('sign-in error codes', () => {
  it.each([
    ['auth/weak-password', 'weak-password'],
    ['auth/wrong-password', 'wrong-password'],
    ['auth/invalid-credential', 'invalid-credential'],
    ['auth/network-request-failed', 'network-request-failed'],
    // the failure table lists these four with the prefix
    ['auth/user-not-found', 'auth/user-not-found'],
    ['auth/invalid-email', 'auth/invalid-email'],
    ['auth/internal-error', 'auth/internal-error'],
    ['auth/email-already-exists', 'auth/email-already-exists'],
    ['ERROR_ABORTED_BY_USER', 'ERROR_ABORTED_BY_USER'],
  ])('%s reaches the failure as %s', (sdkCode, code) => {
    expect(normalizeAuthErrorCode(sdkCode)).toBe(code);
  });

  it('turns SDK errors into AuthExceptions and leaves other errors alone', () => {
    const sdk = Object.assign(new Error('[auth/wrong-password] The password is invalid'), { code: 'auth/wrong-password' });
    expect(toAuthException(sdk)).toMatchObject({ code: 'wrong-password', message: sdk.message, stack: sdk.stack });
    const other = Object.assign(new Error('offline'), { code: 'firestore/unavailable' });
    expect(toAuthException(other)).toBe(other);
  });

  // The rows reach different checks of the driver: ANA@ collides with ana@ because e-mails are
  // trimmed and lowercased before the lookup, 12345 has five characters where six are needed, and
  // the token x lacks the "local." prefix, so no claims can be read from it.
  it.each([
    [
      'signing in with an unknown e-mail',
      (a: LocalAuthDriver) => a.signInWithEmailAndPassword('nobody@example.com', 'secret1'),
      'account.userNotRegister',
    ],
    [
      'signing in with a wrong password',
      (a: LocalAuthDriver) => a.signInWithEmailAndPassword('ana@example.com', 'wrong!'),
      'account.passwordInvalid',
    ],
    [
      'creating an existing account',
      (a: LocalAuthDriver) => a.createUserWithEmailAndPassword('ANA@example.com', 'secret1'),
      'account.accountExists',
    ],
    ['a short password', (a: LocalAuthDriver) => a.createUserWithEmailAndPassword('bia@example.com', '12345'), 'account.weak_password'],
    [
      'a malformed e-mail',
      (a: LocalAuthDriver) => a.createUserWithEmailAndPassword('not-an-email', 'secret1'),
      'account.emailPropertyInvalid',
    ],
    [
      'a Google credential without a local token',
      (a: LocalAuthDriver) => a.signInWithCredential({ providerId: AuthProviderIds.google, idToken: 'x', accessToken: null }),
      'account.userNotExist',
    ],
  ])('the local sign-in answers %s with the code the failure table maps to %s', async (_case, act, key) => {
    const auth = new LocalAuthDriver();
    await auth.createUserWithEmailAndPassword('ana@example.com', 'secret1');
    // Creating the account also signed it in; without this sign-out the last check would find ana
    // instead of null.
    await auth.signOut();
    expect(new Failure(await failureOf(act(auth))).failure).toBe(key);
    expect(auth.currentUser()).toBeNull();
  });
});

describe('LocalAuthDriver', () => {
  it('creating an account signs it in, with an ID token the stand-in can read', async () => {
    const auth = new LocalAuthDriver();
    const { user } = await auth.createUserWithEmailAndPassword('Ana@Example.com', 'secret1');
    expect(auth.currentUser()).toBe(user);
    expect(user).toMatchObject({ email: 'ana@example.com', emailVerified: false, providerData: [{ providerId: 'password' }] });

    const token = await user!.getIdToken();
    expect(token).toMatch(/^local\.[A-Za-z0-9_-]+$/);
    expect(decodeLocalIdToken(token!)).toEqual({ email: 'ana@example.com', uid: user!.uid });
  });

  it('knows its known accounts from the start, verified and with their password only, and keeps what was changed since', async () => {
    const persistence = memoryText();
    const known = [{ email: 'Ana@Tolvik.test', password: 'tolvik123', displayName: 'Ana Lima' }];
    // The constructor cannot wait for the digests, so the known accounts are added in the
    // background; sign-in and account creation wait for that before they look anything up.
    const driver = new LocalAuthDriver({ persistence, knownAccounts: known });
    await expect(driver.signInWithEmailAndPassword('ana@tolvik.test', 'wrong one')).rejects.toMatchObject({ code: 'wrong-password' });
    const user = (await driver.signInWithEmailAndPassword('ana@tolvik.test', 'tolvik123')).user!;
    expect([user.email, user.emailVerified, user.displayName]).toEqual(['ana@tolvik.test', true, 'Ana Lima']);
    expect(persistence.text).not.toContain('tolvik123');
    await expect(driver.createUserWithEmailAndPassword('ana@tolvik.test', 'another1')).rejects.toMatchObject({
      code: 'email-already-in-use',
    });

    await user.updatePassword('changed-1');
    // The saved text is restored before the known accounts are added. Ana is then found by e-mail
    // and skipped, so her old password from the list does not replace changed-1 and her uid stays
    // the same.
    const reloaded = new LocalAuthDriver({ persistence, knownAccounts: known });
    await expect(reloaded.signInWithEmailAndPassword('ana@tolvik.test', 'tolvik123')).rejects.toMatchObject({ code: 'wrong-password' });
    expect((await reloaded.signInWithEmailAndPassword('ana@tolvik.test', 'changed-1')).user?.uid).toBe(user.uid);
  });

  it('round-trips ID tokens of any e-mail and refuses other texts', () => {
    // Accented letters take two bytes each in UTF-8, so this fails if characters are encoded
    // instead of bytes.
    const claims = { email: 'joão+ção@exemplo.com.br', uid: 'u1' };
    expect(decodeLocalIdToken(encodeLocalIdToken(claims))).toEqual(claims);
    expect(decodeLocalIdToken('eyJhbGciOi.x.y')).toBeUndefined();
    expect(decodeLocalIdToken('local.!!')).toBeUndefined();
    // The prefix takes positions 0 to 5, so this keeps the first four encoded characters. They
    // decode to the three bytes {"e, which is valid base64url but broken JSON.
    expect(decodeLocalIdToken('local.' + encodeLocalIdToken(claims).slice(6, 10))).toBeUndefined();
  });

  it('keeps accounts and the signed-in user across reloads, and never the password as given', async () => {
    const persistence = memoryText();
    await new LocalAuthDriver({ persistence }).createUserWithEmailAndPassword('ana@example.com', 'correct horse');
    expect(persistence.text).not.toContain('correct horse');

    const reloaded = new LocalAuthDriver({ persistence });
    expect(reloaded.currentUser()?.email).toBe('ana@example.com');
    await reloaded.signOut();
    await expect(reloaded.signInWithEmailAndPassword('ana@example.com', 'correct horse')).resolves.toBeTruthy();
  });

  it('shows a verified e-mail only after a reload, whether marked here or by the stand-in', async () => {
    const verifiedByStandIn = new Set<string>();
    const auth = new LocalAuthDriver({
      // A missing e-mail gives undefined rather than false, because the driver stores a false
      // answer. With false, ana's flag set by markEmailVerified would be reset during the reload
      // and the check after it would fail.
      fetchEmailVerified: async (token) => verifiedByStandIn.has(decodeLocalIdToken(token)?.email ?? '') || undefined,
    });
    const { user } = await auth.createUserWithEmailAndPassword('ana@example.com', 'secret1');
    await user!.sendEmailVerification();
    expect(auth.sentVerificationEmails).toEqual(['ana@example.com']);

    auth.markEmailVerified('ana@example.com');
    // The user object holds a copy of the account taken at sign-in, so the stored flag is already
    // true while this one is still false.
    expect(user!.emailVerified).toBe(false);
    await new ReloadUser(auth).reloadUser();
    expect(auth.currentUser()?.emailVerified).toBe(true);

    await auth.createUserWithEmailAndPassword('bia@example.com', 'secret1');
    verifiedByStandIn.add('bia@example.com');
    await auth.currentUser()!.reload();
    expect(auth.currentUser()?.emailVerified).toBe(true);
  });

  it('changes the password only after re-authentication with the current one', async () => {
    const auth = new LocalAuthDriver();
    const { user } = await auth.createUserWithEmailAndPassword('ana@example.com', 'secret1');
    // The e-mail matches the account, so a refusal comes from the password check and not as
    // user-mismatch.
    const reauth = (password: string) =>
      user!.reauthenticateWithCredential({ providerId: AuthProviderIds.password, email: 'ana@example.com', password });

    expect(await failureOf(reauth('wrong!'))).toBe('wrong-password');
    await reauth('secret1');
    await user!.updatePassword('secret2');
    await auth.signOut();
    expect(await failureOf(auth.signInWithEmailAndPassword('ana@example.com', 'secret1'))).toBe('wrong-password');
    await auth.signInWithEmailAndPassword('ana@example.com', 'secret2');
  });

  it('reloading and renaming do nothing, and do not fail, when nobody is signed in', async () => {
    const auth = new LocalAuthDriver();
    await expect(new ReloadUser(auth).reloadUser()).resolves.toBeUndefined();
    await expect(new UpdateDisplayName(auth).updateDisplayName('Ana')).resolves.toBeUndefined();
    // The driver answers null for nobody; this reader turns it into undefined.
    expect(new FirebaseCurrentUser(auth).user()).toBeUndefined();
  });
});
