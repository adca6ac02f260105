/** @jest-environment node */
import { type StandIn, startStandIn } from '../../../../dev/stand_in';
import { type AccountWorld, accountWorld, KNOWN_EMAIL, PASSWORD } from '../../data/testing/account_world';
import { LoginAccountEntity } from '../../domain/entities/login_account_entity';
import {
  CreateAccountUseCase,
  LoginAnonymousUseCase,
  LoginAppleUseCase,
  LoginEmailUseCase,
  LoginGoogleUseCase,
  LogoutUseCase,
  RecoveryPasswordUseCase,
  ResetPasswordUseCase,
  SendEmailVerificationUseCase,
  ValidateUserEmailUseCase,
} from '../../domain/usecases/account_usecases';
import { Initial, Loading, StoreResetPassword, Success } from '../pages/change_password/store_reset_password';
import { StoreConfig } from '../pages/config/store_config';
import { StoreLoginAccount } from '../pages/login_account/store_login_account';
import { StoreRegisterAccount } from '../pages/register_account/store_register_account';
import type { RandomSource } from '../pages/social_auth/device_account_credentials';
import { StoreSocialAuthAccount } from '../pages/social_auth/store_social_auth_account';
import { webAuthCrypto } from '@/core/drivers/auth/web_auth_crypto';
import { GetDeviceInfo } from '@/core/drivers/device_info/custom_device_info';
import { MemoryDeviceInfo } from '@/core/drivers/device_info/memory_device_info';
import type { ChangeNotifier } from '@/core/stores/change_notifier';

const NEW_EMAIL = 'bia@tolvik.test';

let standIn: StandIn;
// The device letter lives in a static field and would outlive a test. Clearing it makes each test
// draw its own, independent of the order in which the tests run.
beforeEach(async () => {
  standIn = await startStandIn({ port: 0 });
  StoreSocialAuthAccount.letrasAleatorias = undefined;
});
afterEach(() => standIn.stop());

/** Serves the queued byte texts first, then cryptographic ones. */
class ScriptedRandom implements RandomSource {
  /**
   * The array is used directly and emptied by `shift`, so a queue serves one run and must not be
   * shared.
   */
  constructor(private readonly queue: string[] = []) {}
  /**
   * A queued text is returned whatever `byteCount` says, so it must already have the right length:
   * '00000002' stands for 4 bytes. Once the queue is empty, real random bytes follow, which keeps
   * later draws such as passwords working without a script.
   */
  async randomHex(byteCount: number): Promise<string> {
    return this.queue.shift() ?? webAuthCrypto.randomHex(byteCount);
  }
}

/**
 * Builds all the stores over the world's one repository, so what one does is visible to the
 * others. A test that needs a fresh store state calls this again with the same world.
 */
const stores = (w: AccountWorld, options: { buildId?: string; random?: RandomSource; clock?: () => number } = {}) => {
  const r = w.repository;
  // A mock in place of the real sign-in state, returned with the stores so that a test can count
  // how often the logout cleared it.
  const signInState = { logout: jest.fn() };
  const deviceInfo = new MemoryDeviceInfo();
  // Left undefined, it describes a device without a build identifier, for which the store uses a
  // random number instead.
  deviceInfo.buildId = options.buildId;
  return {
    signInState,
    social: new StoreSocialAuthAccount(
      new LoginGoogleUseCase(r),
      new LoginAnonymousUseCase(r),
      new LoginAppleUseCase(r),
      new GetDeviceInfo(deviceInfo),
      options.random ?? webAuthCrypto,
      options.clock,
    ),
    login: new StoreLoginAccount(new LoginEmailUseCase(r), new SendEmailVerificationUseCase(r), new ValidateUserEmailUseCase(r)),
    register: new StoreRegisterAccount(new CreateAccountUseCase(r)),
    reset: new StoreResetPassword(new ResetPasswordUseCase(r)),
    config: new StoreConfig(new RecoveryPasswordUseCase(r), new LogoutUseCase(r, signInState)),
  };
};

/** The store's `read` value at each notification. */
function seen<S extends ChangeNotifier, T>(store: S, read: (store: S) => T): T[] {
  // The array is returned empty and fills up as the store notifies, so `seen` must be called
  // before the action. The value held at the start is not in it, and neither is a change made
  // without a notification.
  const values: T[] = [];
  store.addListener(() => values.push(read(store)));
  return values;
}

describe('loading and notifications', () => {
  type Stores = ReturnType<typeof stores>;
  // Each row gives a name, the store to watch, the action and the exact `loading` values expected.
  // Registration has a leading `false` because it notifies once before loading goes on, while the
  // others start with `true`.
  it.each<[string, (s: Stores) => ChangeNotifier & { loading: boolean }, (s: Stores) => Promise<unknown>, boolean[]]>([
    ['Google sign-in', (s) => s.social, (s) => s.social.loginGoogle(), [true, false]],
    [
      'device account',
      (s) => s.social,
      async (s) => s.social.loginAnonymous(new LoginAccountEntity('tolvik.d.a-1@device.tolvik.test', 'pw-123456')),
      [true, false],
    ],
    ['e-mail probe', (s) => s.login, (s) => s.login.verifyEmail(KNOWN_EMAIL, jest.fn()), [true, false]],
    [
      'e-mail sign-in',
      (s) => s.login,
      (s) => s.login.loginWithEmail(new LoginAccountEntity(KNOWN_EMAIL, PASSWORD), jest.fn(), jest.fn()),
      [true, false],
    ],
    ['registration', (s) => s.register, (s) => s.register.registerAccount(PASSWORD, NEW_EMAIL, PASSWORD), [false, true, false]],
    ['settings logout', (s) => s.config, (s) => s.config.logout(), [true, false]],
    ['settings password change', (s) => s.config, (s) => s.config.resetPassword('new-secret', 'new-secret', PASSWORD), [true, false]],
  ])('%s: listeners see loading go on, then off', async (_case, pick, act, expected) => {
    const world = await accountWorld(standIn);
    // The account exists and stays signed in, which the password change needs in order to check
    // the current password.
    await world.auth.createUserWithEmailAndPassword(KNOWN_EMAIL, PASSWORD);
    const s = stores(world);
    // Subscribes before the action runs, otherwise the first notification would be missed.
    const loading = seen(pick(s), (store) => store.loading);
    await act(s);
    expect(loading).toEqual(expected);
  });

  // The last column reads the message from the store. For the two e-mail actions it gives
  // undefined, because they report through the `failed` callback and keep no message to read.
  it.each<
    [
      string,
      (s: Stores) => ChangeNotifier & { loading: boolean },
      (s: Stores, failed: jest.Mock) => Promise<unknown>,
      (s: Stores) => string | undefined,
    ]
  >([
    ['e-mail probe', (s) => s.login, (s, failed) => s.login.verifyEmail(KNOWN_EMAIL, failed), () => undefined],
    [
      'e-mail sign-in',
      (s) => s.login,
      (s, failed) => s.login.loginWithEmail(new LoginAccountEntity(KNOWN_EMAIL, PASSWORD), failed, jest.fn()),
      () => undefined,
    ],
    ['Google sign-in', (s) => s.social, (s) => s.social.loginGoogle(), (s) => s.social.message],
    ['settings logout', (s) => s.config, (s) => s.config.logout(), (s) => s.config.logoutMessage],
    [
      'settings password change',
      (s) => s.config,
      (s) => s.config.resetPassword('new-secret', 'new-secret', PASSWORD),
      (s) => s.config.passwordMessage,
    ],
    ['registration', (s) => s.register, (s) => s.register.registerAccount(PASSWORD, NEW_EMAIL, PASSWORD), (s) => s.register.message],
  ])('%s: a failing connectivity check, or a use case that throws, ends loading with a message', async (_case, pick, act, message) => {
    const world = await accountWorld(standIn);
    // The check itself throws here, which is different from it answering "offline". Even so the
    // stores must end loading and show one of their ordinary messages.
    const check = jest.spyOn(world.connectivity, 'check').mockRejectedValue(new Error('connectivity service gone'));
    // Two passes over the same world: first the connectivity check rejects, then the repository
    // does. The first accepts three keys because the actions name the same trouble differently,
    // the second just the general one.
    for (const [throws, expected] of [
      [false, /^(general.not_have_connection|account.error_signout_connection|account.dont_have_account)$/],
      [true, /^general.somenthingWrong$/],
    ] as const) {
      if (throws) {
        // The check has to work again before the second pass, or its failure would hide the one
        // from the repository.
        check.mockRestore();
        // Every repository method that some row reaches is made to fail, so one loop serves the
        // whole table.
        for (const name of ['validateEmail', 'loginWithEmail', 'loginWithGoogle', 'logout', 'recoveryPassword', 'createAccount'] as const) {
          jest.spyOn(world.repository, name).mockRejectedValue(new Error('unexpected'));
        }
      }
      // New stores for each pass, so a message left from the first cannot satisfy the second.
      const s = stores(world);
      const failed = jest.fn();
      const loading = seen(pick(s), (store) => store.loading);
      await act(s, failed);
      // Just the final state counts here, since a failure may cut the sequence short at different
      // points.
      expect(loading.at(-1)).toBe(false);
      // Falls back to the callback's first argument when the store has no message. An empty
      // message is not replaced, so a store that stays silent fails the match.
      expect(message(s) ?? failed.mock.calls[0]?.[0]).toMatch(expected);
    }
  });

  it('moves the reset store through Loading to Success, or back to Initial before the failure callback', async () => {
    const s = stores(await accountWorld(standIn));
    // Records the class of each state and not the object, so the sequence can be compared with the
    // state classes directly.
    const states = seen(s.reset, (store) => store.value.constructor);
    await s.reset.resetPassword(KNOWN_EMAIL, jest.fn());
    expect(states).toEqual([Loading, Success]);

    const order: unknown[] = [];
    // Notifications and the failure callback write into the same list. That makes their relative
    // order visible: the store must already be back at Initial when the callback runs, so the
    // callback can rely on a form that is ready again.
    s.reset.addListener(() => order.push(s.reset.value.constructor));
    // No account is known for this address, so the service refuses the reset.
    await s.reset.resetPassword(NEW_EMAIL, (key) => order.push(key));
    expect(order).toEqual([Loading, Initial, 'reset_password.error']);
  });
});

describe('check orders', () => {
  // The columns follow the store's order: new, confirmation, current. In the first row 'abcde' is
  // both too short and different from 'abcdx', and the length wins. In the second the new
  // passwords are fine, so the 5 characters of the current one decide. The third shows that the
  // comparison respects upper and lower case.
  it.each([
    ['a short new password before a mismatch', 'abcde', 'abcdx', PASSWORD, 'account.short_password'],
    ['a short current password with a long, matching new one', 'long-enough', 'long-enough', 'abcde', 'account.short_password'],
    ['a confirmation that differs only in case', 'long-enough', 'Long-enough', PASSWORD, 'account.password_difference'],
  ])('the settings password change refuses %s without calling anything', async (_case, next, confirmation, current, key) => {
    const s = stores(await accountWorld(standIn));
    // The spy sits on the prototype because the store holds its own use case instance, created
    // inside `stores`.
    const call = jest.spyOn(RecoveryPasswordUseCase.prototype, 'call');
    await s.config.resetPassword(next, confirmation, current);
    expect(s.config.passwordMessage).toBe(key);
    expect(call).not.toHaveBeenCalled();
    // The prototype is shared by the whole test file, so the spy is taken off again before other
    // tests use it.
    call.mockRestore();
  });

  it.each([
    ['the right current password', PASSWORD, '', true],
    ['a wrong current password', 'wrong-one', 'account.passwordInvalid', false],
  ])('the settings password change with %s', async (_case, current, message, result) => {
    const world = await accountWorld(standIn);
    await world.auth.createUserWithEmailAndPassword(KNOWN_EMAIL, PASSWORD);
    const { config } = stores(world);
    await config.resetPassword('new-secret', 'new-secret', current);
    // A success leaves the message empty, so callers need `result` to tell it from a change that
    // has not been tried.
    expect([config.passwordMessage, config.result]).toEqual([message, result]);
  });

  it('registration with a confirmation that differs only in case calls nothing', async () => {
    const world = await accountWorld(standIn);
    const { register } = stores(world);
    // A refused registration resolves to false and does not throw. The reason is read from
    // `message`.
    await expect(register.registerAccount('Secret-password', NEW_EMAIL, PASSWORD)).resolves.toBe(false);
    expect(register.message).toBe('account.password_difference');
    expect(world.auth.currentUser()).toBeNull();
    expect(world.requestsTo('signup/')).toEqual([]);
  });

  it.each([
    ['a new e-mail', NEW_EMAIL, true, ''],
    ['an e-mail Firebase already has', KNOWN_EMAIL, false, 'account.accountExists'],
  ])('registration of %s', async (_case, email, outcome, message) => {
    const world = await accountWorld(standIn);
    // The known account exists in both rows, so the first also shows that someone else's account
    // does not get in the way.
    await world.firebaseAccount(KNOWN_EMAIL);
    const { register } = stores(world);
    await expect(register.registerAccount(PASSWORD, email, PASSWORD)).resolves.toBe(outcome);
    expect(register.message).toBe(message);
  });
});

describe('the e-mail login', () => {
  // NEW_EMAIL has no account, so a probe that got through would set `hasAccount` to false. Staying
  // true shows that the failed probe leaves the earlier answer alone, and callers must not take it
  // as an answer for the new address.
  it('keeps the last probe answer when a later probe fails offline', async () => {
    const world = await accountWorld(standIn);
    await world.firebaseAccount(KNOWN_EMAIL);
    const { login } = stores(world);
    const onFailure = jest.fn();
    await login.verifyEmail(KNOWN_EMAIL, onFailure);
    expect(login.hasAccount).toBe(true);
    world.connectivity.set(['none']);
    await login.verifyEmail(NEW_EMAIL, onFailure);
    expect(login.hasAccount).toBe(true);
    // One call in total: the first probe succeeded without using the failure callback.
    expect(onFailure.mock.calls).toEqual([['account.dont_have_account']]);
  });

  // The columns after the password say whether the e-mail gets verified, which outcome is
  // reported, which keys end up in storage and who is signed in at the end. A right password is
  // not enough: the unverified account is refused and leaves no trace.
  it.each([
    ['an unverified e-mail', PASSWORD, false, 'account.validate_account', [], null],
    ['an e-mail verified through its link', PASSWORD, true, 'verified', ['appLabel', 'email', 'token', 'uuid'], KNOWN_EMAIL],
    ['a wrong password', 'wrong-one', false, 'account.passwordInvalid', [], null],
  ])('signs in with %s', async (_case, password, verify, outcome, keys, signedIn) => {
    const world = await accountWorld(standIn);
    await world.firebaseAccount(KNOWN_EMAIL);
    // The document supplies the account's uuid, one of the four keys a successful sign-in stores.
    await world.userDocument(KNOWN_EMAIL, { uuid: 'account-1' });
    if (verify) await world.verify(KNOWN_EMAIL);
    const { login } = stores(world);
    // Both callbacks write into one list, so the check below proves that exactly one of them ran,
    // and ran once.
    const outcomes: string[] = [];
    await login.loginWithEmail(
      login.makeEntity(KNOWN_EMAIL, password),
      (key) => outcomes.push(key),
      () => outcomes.push('verified'),
    );
    expect(outcomes).toEqual([outcome]);
    // Sorted, because the order in which the keys were written does not matter.
    expect(Object.keys(world.stored()).sort()).toEqual(keys);
    // Turns a missing user into null, so that the refused rows can state it in the table.
    expect(world.auth.currentUser()?.email ?? null).toBe(signedIn);
  });

  it('resends the verification e-mail of a refused sign-in and leaves nobody signed in', async () => {
    const world = await accountWorld(standIn);
    await world.firebaseAccount(KNOWN_EMAIL);
    const { login } = stores(world);
    const outcomes: string[] = [];
    await login.loginWithEmail(
      login.makeEntity(KNOWN_EMAIL, PASSWORD),
      (key) => outcomes.push(key),
      () => outcomes.push('verified'),
    );
    // The call takes callbacks but no address, so it relies on what the store kept from the
    // refused sign-in just before. Calling it first would leave it without an account to send to.
    await login.sendEmailVerification(
      (key) => outcomes.push(key),
      () => outcomes.push('sent'),
    );
    expect(outcomes).toEqual(['account.validate_account', 'sent']);
    expect(world.auth.sentVerificationEmails).toEqual([KNOWN_EMAIL]);
    // Sending needs a user, yet none may remain: a resend must not turn a refused sign-in into an
    // accepted one.
    expect(world.auth.currentUser()).toBeNull();
    expect(world.stored()).toEqual({});
  });
});

describe('the login options', () => {
  // The fraction shows that the time is cut and not rounded: .9 still gives 1700000000123 in the
  // address and not 1700000000124.
  const CLOCK = () => 1_700_000_000_123.9;
  // Random bytes are read as a hexadecimal number. With a build identifier one draw picks the
  // letter: 00000002 is 2, counted from a = 0, so 'c'. Without one, the first draw is the device
  // number, 0x3039 = 12345, and the second the letter, 0x19 = 25, so 'z'. Swapping the draws would
  // change both addresses.
  it.each([
    ['its build identifier, lower-cased', 'TP1A.220624.014', ['00000002'], 'tolvik.tp1a.220624.014.c-1700000000123@device.tolvik.test'],
    ['no build identifier: a random number', undefined, ['00003039', '00000019'], 'tolvik.12345.z-1700000000123@device.tolvik.test'],
  ])('makes a device e-mail from %s', async (_case, buildId, bytes, email) => {
    const { social } = stores(await accountWorld(standIn), { buildId, random: new ScriptedRandom(bytes), clock: CLOCK });
    const entity = await social.loginAccountEntity();
    expect(entity.email).toBe(email);
  });

  it('keeps the letter for the run, gives every account a password of its own, and draws the letter anew after a restart', async () => {
    const world = await accountWorld(standIn);
    let now = 1000;
    // The clock moves on at every reading, so two accounts made in the same run get different
    // numbers although they share the letter.
    const { social } = stores(world, { buildId: 'B1', clock: () => (now += 1) });
    const first = await social.loginAccountEntity();
    const second = await social.loginAccountEntity();
    // Takes the letter out of an address such as tolvik.b1.c-1001@…, or gives undefined if the
    // form does not match.
    const letter = (entity: LoginAccountEntity) => /^tolvik\.b1\.([a-z])-\d+@/.exec(entity.email)?.[1];

    // Needed before the comparison: two addresses of the wrong form would both give undefined and
    // count as equal.
    expect(letter(first)).toBeDefined();
    expect(letter(second)).toBe(letter(first));
    expect(first.email).not.toBe(second.email);
    // Twenty characters that are all letters, digits, '-' or '_'.
    for (const { password } of [first, second]) expect(password).toMatch(/^[A-Za-z0-9_-]{20}$/);
    expect(first.password).not.toBe(second.password);
    // The password is drawn for the account and must not be the one shared through the settings.
    expect([first.password, second.password]).not.toContain(world.settings.deviceAccountPassword);

    // Clearing the static field is what a restart amounts to for the letter, since it is kept in
    // memory and not in storage.
    StoreSocialAuthAccount.letrasAleatorias = undefined;
    // The draw is chosen to miss the first letter: if that was 'a', 1 gives 'b', otherwise 0 gives
    // 'a'. A free draw could repeat the letter by chance and fail the test now and then.
    const { social: afterRestart } = stores(world, {
      buildId: 'B1',
      random: new ScriptedRandom([letter(first) === 'a' ? '00000001' : '00000000']),
    });
    expect(letter(await afterRestart.loginAccountEntity())).not.toBe(letter(first));
  });

  it('signs a device account in with its own credentials', async () => {
    const world = await accountWorld(standIn);
    const { social } = stores(world, { buildId: 'B1' });
    // The generated entity is handed straight to the sign-in, and no account is prepared
    // beforehand.
    await expect(social.loginAnonymous(await social.loginAccountEntity())).resolves.toBe(true);
    // Stored as the text 'true' and not as a boolean.
    expect(world.stored().anonymous).toBe('true');
  });

  // Run on one store, so that the success of the first sign-in could show through. The second must
  // answer for itself, with false and its own key.
  it('a Google sign-in that fails after one that succeeded answers false with the key', async () => {
    const world = await accountWorld(standIn);
    const { social } = stores(world);
    world.googlePicks(KNOWN_EMAIL);
    await expect(social.loginGoogle()).resolves.toBe(true);
    world.google.next = 'cancelled';
    await expect(social.loginGoogle()).resolves.toBe(false);
    expect(social.message).toBe('account.error_in_signin_google_platform');
  });
});

describe('the settings logout', () => {
  // The columns are: sign-out fails, offline, result, message, and how often the sign-in state is
  // cleared. A failed sign-out answers false without a message but still clears the state once.
  // Offline is refused earlier, with a message and the state untouched.
  it.each([
    ['a full logout', false, false, true, '', 1],
    ['a failed sign-out with the keys deleted', true, false, false, '', 1],
    ['offline', false, true, false, 'account.error_signout_connection', 0],
  ])('%s', async (_case, signOutFails, isOffline, result, message, stateCleared) => {
    // Starts with stored keys and a signed-in user, so the logout has both to deal with.
    const world = await accountWorld(standIn, { stored: { email: KNOWN_EMAIL, token: 't' } });
    await world.auth.createUserWithEmailAndPassword(KNOWN_EMAIL, PASSWORD);
    // The sign-out reports failure by answering false and does not throw, which is a different
    // path from the rejecting repository tested above.
    if (signOutFails) jest.spyOn(world.remote, 'logout').mockResolvedValue(false);
    if (isOffline) world.connectivity.set(['none']);
    const { config, signInState } = stores(world);
    await expect(config.logout()).resolves.toBe(result);
    expect(config.logoutMessage).toBe(message);
    // Shows that clearing the state does not depend on the result: it happens once for a full and
    // for a failed sign-out, and not at all offline.
    expect(signInState.logout).toHaveBeenCalledTimes(stateCleared);
  });
});
