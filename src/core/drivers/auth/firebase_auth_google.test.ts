/*
 * Checks what the Google sign-in reports to the crash reporter and what its caller receives, using
 * in-memory versions of the chooser, Firebase and the reporter. Each test sets the chooser's next
 * outcome, runs the sign-in and compares the result with the reports. Failures must be both
 * reported and rethrown, while a successful sign-in leaves the report list empty.
 */
import { MemoryCrashReporter } from '@/core/drivers/crash_reporter/memory_crash_reporter';
import { GoogleLoginException } from '@/core/exceptions/failure';

import { AuthProviderIds } from './auth_driver';
import { PlatformException } from './auth_exceptions';
import { CustomAuthGoogleCredential, FirebaseAuthGoogle } from './firebase_auth_google';
import { LocalAuthDriver } from './local_auth_driver';
import { MemoryGoogleSignIn } from './memory_google_sign_in';

function setUp() {
  const google = new MemoryGoogleSignIn();
  const auth = new LocalAuthDriver();
  const reporter = new MemoryCrashReporter();
  const driver = new FirebaseAuthGoogle(auth, new CustomAuthGoogleCredential(), google, reporter);
  return { google, auth, reporter, driver };
}

describe('FirebaseAuthGoogle', () => {
  it('backing out of the chooser reports the fixed text once and throws GoogleLoginException', async () => {
    const { google, auth, reporter, driver } = setUp();
    google.next = 'cancelled';

    await expect(driver.signingWithGoogle()).rejects.toBeInstanceOf(GoogleLoginException);
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0]).toMatchObject({ kind: 'exception', error: 'Something going wrong with Google Login.' });
    // The reported error is only a fixed text, so the stack trace is what still links the report
    // to the exception thrown.
    expect((reporter.reports[0] as { stackTrace?: string }).stackTrace).toContain('GoogleLoginException');
    expect(auth.currentUser()).toBeNull();
  });

  it('a failing chooser reports that failure and rethrows it unchanged', async () => {
    const { google, reporter, driver } = setUp();
    const failure = new PlatformException('PLAY_SERVICES_NOT_AVAILABLE', 'no play services');
    google.next = failure;

    // `toBe` asks for the very same object: a wrapped or copied failure would not pass.
    await expect(driver.signingWithGoogle()).rejects.toBe(failure);
    expect(reporter.reports).toEqual([{ kind: 'exception', error: failure, stackTrace: failure.stack }]);
  });

  it('signs in to Firebase with the chosen account and reports nothing', async () => {
    const { google, auth, reporter, driver } = setUp();
    google.next = { email: 'ana@example.com' };

    const credential = await driver.signingWithGoogle();
    expect(credential.user?.email).toBe('ana@example.com');
    // The provider id shows that the user came in through the Google credential and not by
    // password.
    expect(auth.currentUser()?.providerData).toEqual([{ providerId: AuthProviderIds.google }]);
    expect(reporter.reports).toEqual([]);

    await driver.signout();
    // Signing out of this driver goes to the Google client, which counts the calls.
    expect(google.signOutCalls).toBe(1);
  });
});
