/** Codes of the sign-in SDKs and the translation key each one is shown as. Order matters: first match wins. */
const FAILURE_KEYS: readonly (readonly [string, string])[] = [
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
];

/** The app's one error value: a translation key, a sign-in error code or a service's message. */
export class Failure extends Error {
  readonly message: string;

  constructor(message: string) {
    super(message);
    this.name = 'Failure';
    this.message = message;
  }

  /** The message as a translation key; messages without a mapping pass through unchanged. */
  get failure(): string {
    const hit = FAILURE_KEYS.find(([code]) => code === this.message);
    return hit ? hit[1] : this.message;
  }
}

/** Thrown by the Google sign-in driver when the account chooser returns no account. */
export class GoogleLoginException extends Error {
  constructor() {
    super('Google sign-in was cancelled');
    this.name = 'GoogleLoginException';
  }
}
