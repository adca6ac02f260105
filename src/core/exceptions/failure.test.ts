/*
 * Checks how Failure turns its message into a translation key. One table pins the codes that have
 * a mapping, a second pins messages that must come back untouched, and a last case covers Failure
 * as an Error.
 */
import { Failure } from './failure';

describe('Failure.failure', () => {
  // Two codes may share one key: 'email-already-in-use' and
  // 'account-exists-with-different-credential' both give 'account.accountExists'.
  it.each([
    ['weak-password', 'account.weak_password'],
    ['email-already-in-use', 'account.accountExists'],
    ['account-exists-with-different-credential', 'account.accountExists'],
    ['too-many-requests', 'account.severalRequests'],
    ['auth/email-already-exists', 'account.emailRegister'],
    ['auth/user-not-found', 'account.userNotRegister'],
    ['wrong-password', 'account.passwordInvalid'],
    ['auth/invalid-email', 'account.emailPropertyInvalid'],
    ['auth/internal-error', 'account.tryAgain'],
    ['requires-recent-login', 'account.requires_recent_login'],
    ['invalid-credential', 'account.userNotExist'],
  ])('maps the sign-in code %s to %s', (code, key) => {
    expect(new Failure(code).failure).toBe(key);
  });

  // The "auth/" prefix is neither added nor stripped: 'auth/user-not-found' has a key and
  // 'user-not-found' has none, while for 'weak-password' it is the other way round.
  it.each([
    // the table lists these with the "auth/" prefix only
    'user-not-found',
    'invalid-email',
    'internal-error',
    'email-already-exists',
    // the match is exact and case-sensitive
    'Weak-Password',
    'weak-password ',
    'auth/weak-password',
    // translation keys and service messages pass through
    'general.not_have_connection',
    'The card was declined.',
    '',
  ])('returns %j unchanged', (message) => {
    expect(new Failure(message).failure).toBe(message);
  });

  it('is an Error carrying its message', () => {
    const failure = new Failure('account.tryAgain');
    expect(failure).toBeInstanceOf(Error);
    expect(failure.message).toBe('account.tryAgain');
  });
});
