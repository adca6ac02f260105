/** @jest-environment node */
import { localSettings } from '../../../config/profiles';
import { type StandIn, startStandIn } from '../../../dev/stand_in';
import { LocalDataSource } from '@/account/data/datasources/local_data_source';
import { RemoteDataSource } from '@/account/data/datasources/remote_data_source';
import { accountServiceWritesUserDocument, nodeFetch } from '@/account/data/testing/account_world';
import { AccountRepository } from '@/account/domain/repositories/account_repository';
import { StoreResetPassword, Success } from '@/account/presentation/pages/change_password/store_reset_password';
import { StoreConfig } from '@/account/presentation/pages/config/store_config';
import { StoreLoginAccount } from '@/account/presentation/pages/login_account/store_login_account';
import { StoreRegisterAccount } from '@/account/presentation/pages/register_account/store_register_account';
import { StoreSocialAuthAccount } from '@/account/presentation/pages/social_auth/store_social_auth_account';
import { StoreValidateAccount } from '@/account/presentation/pages/validate_account/store_validate_account';
import { FlavorConfig, tolvikFlavorConfig } from '@/core/constants/flavor_config';
import { setSettings } from '@/core/constants/settings';
import { LocalAuthDriver } from '@/core/drivers/auth/local_auth_driver';
import { standInEmailVerified } from '@/core/drivers/auth/stand_in_email_verification';
import { webAuthCrypto } from '@/core/drivers/auth/web_auth_crypto';
import { MemoryFirestore } from '@/core/drivers/firestore/memory_firestore';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';
import { CurrentUserListenable } from '@/core/stores/current_user_listenable';

import { initAccountDi } from './account_di';
import { generalDi } from './general_di';
import { createMemoryDrivers } from './memory_drivers';
import { initQueryDi } from './query_di';
import { Registry, type RegistryKey, Token } from './registry';

/**
 * A registry that also notes the name of each entry while recording is on. Registration itself
 * goes on to the base class either way, so the entries resolve as usual.
 */
class RecordingRegistry extends Registry {
  readonly order: string[] = [];
  registerFactory<T>(key: RegistryKey<T>, build: () => T, name?: string): void {
    // A token is noted by its description and a class by its name, which is why "device
    // information" stands among class names in the expected list.
    if (this.recording) this.order.push(key instanceof Token ? key.description : key.name);
    super.registerFactory(key, build, name);
  }
  registerSingleton<T>(key: RegistryKey<T>, instance: T, name?: string): void {
    if (this.recording) this.order.push(key instanceof Token ? key.description : key.name);
    super.registerSingleton(key, instance, name);
  }
  /**
   * Off at first, so that what generalDi and initQueryDi register stays out of the list.
   */
  recording = false;
}

let standIn: StandIn;
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so parallel test files do not collide. The settings
  // are then built from the port actually given.
  standIn = await startStandIn({ port: 0 });
});
// Returning the result of stop() lets Jest wait for it before the next test starts.
afterEach(() => standIn.stop());

/**
 * Assembles what the account entries depend on, registers them, and returns the registry with the
 * in-memory back ends for inspection. The order matters: settings and flavor are installed first,
 * then drivers, general entries, queries and finally the account entries. With queries set to
 * false, the query step is left out.
 */
async function registry(options: { queries?: boolean } = {}) {
  const settings = localSettings(standIn.port);
  setSettings(settings);
  FlavorConfig.instance = tolvikFlavorConfig(settings);
  const firestore = new MemoryFirestore();
  const secureStore = new MemorySecureStore();
  // The local run's sign-in: verification links are opened on the stand-in.
  const auth = new LocalAuthDriver({
    crypto: webAuthCrypto,
    fetchEmailVerified: standInEmailVerified(() => settings.apiBaseUrls.account, nodeFetch),
  });
  // The tests keep hold of these same Firestore, auth and secure store objects, so what the stores
  // write through the registry can be read back directly.
  const drivers = createMemoryDrivers(settings, FlavorConfig.instance.shortLinkBase, { firestore, auth, secureStore });
  const sl = new RecordingRegistry();
  await generalDi(sl, drivers);
  if (options.queries ?? true) await initQueryDi(sl);
  sl.recording = true;
  await initAccountDi(sl, drivers);
  sl.recording = false;
  const listenable = sl.get(CurrentUserListenable);
  // Waits for the sign-in state's first notification, so a test does not read hasUser before it
  // has settled. The listener stays attached, but resolving a settled promise again does nothing.
  // Without a notification the test would time out here.
  await new Promise<void>((resolve) => listenable.addListener(resolve));
  return { sl, firestore, auth, secureStore, settings, listenable };
}

describe('initAccountDi', () => {
  it('registers its entries in order, with the one sign-in state built at once', async () => {
    const { sl } = await registry();
    // Compares the whole list, so an added, missing or moved registration fails the test and the
    // list has to be updated with it.
    expect(sl.order).toEqual([
      'LocalDataSource',
      'ReloadUser',
      'RemoteDataSource',
      'AccountRepository',
      'CreateAccountUseCase',
      'LoginAnonymousUseCase',
      'LoginEmailUseCase',
      'LoginGoogleUseCase',
      'LoginAppleUseCase',
      'RecoveryPasswordUseCase',
      'ResetPasswordUseCase',
      'LogoutUseCase',
      'CurrentUserUseCase',
      'InformationAboutUseCase',
      'SendEmailVerificationUseCase',
      'ValidateUserEmailUseCase',
      'CurrentUserListenable',
      'StoreConfig',
      'StoreLoginAccount',
      'device information',
      'GetDeviceInfo',
      'StoreRegisterAccount',
      'StoreSocialAuthAccount',
      'StoreResetPassword',
      'StoreValidateAccount',
    ]);
    // Two lookups must give different objects for factory entries, so screens do not share a
    // store's state. The sign-in state below must be one object, or a logout seen by one holder
    // would not reach the others.
    expect(sl.get(StoreLoginAccount)).not.toBe(sl.get(StoreLoginAccount));
    expect(sl.get(AccountRepository)).not.toBe(sl.get(AccountRepository));
    expect(sl.get(CurrentUserListenable)).toBe(sl.get(CurrentUserListenable));
    const keys: RegistryKey<unknown>[] = [
      LocalDataSource,
      RemoteDataSource,
      StoreSocialAuthAccount,
      StoreResetPassword,
      StoreValidateAccount,
    ];
    for (const key of keys) {
      // Resolving a key also builds everything its factory asks for, so a dependency that was
      // never registered would show up here.
      expect(sl.get(key)).toBeInstanceOf(key);
    }
  });

  it('fails at registration when the Firestore queries behind the sign-in state are missing', async () => {
    // The setup itself rejects, before any lookup by the test: the sign-in state is built during
    // registration and needs its queries by then.
    await expect(registry({ queries: false })).rejects.toThrow(/GetCollectionByDoc/);
  });
});

describe('the local run, through the registered stores', () => {
  const EMAIL = 'caio@tolvik.test';
  const PASSWORD = 'caio-password';

  it('registers, validates, signs in, resets the password and signs out; the one sign-in state forgets the user', async () => {
    const { sl, firestore, auth, secureStore, settings, listenable } = await registry();
    // False means the check has run and found nobody; after the logout further down the value is
    // undefined instead.
    expect(listenable.hasUser).toBe(false);

    await expect(sl.get(StoreRegisterAccount).registerAccount(PASSWORD, EMAIL, PASSWORD)).resolves.toBe(true);
    // Registering creates the account but leaves it inactive.
    expect(standIn.state.findAccount(EMAIL, 'tolvik')).toMatchObject({ is_active: false });
    await accountServiceWritesUserDocument(standIn, firestore, EMAIL);

    // Error keys and success marks go into one list, so the assertion below covers their order as
    // well as their presence.
    const outcomes: string[] = [];
    const record = (key: string) => outcomes.push(key);
    await sl.get(StoreValidateAccount).sendEmailVerification(record, () => outcomes.push('sent'));
    // Only one mail was asked for explicitly, just above; the other was already sent during the
    // steps before it.
    expect(auth.sentVerificationEmails).toEqual([EMAIL, EMAIL]);

    const login = sl.get(StoreLoginAccount);
    await login.verifyEmail(EMAIL, record);
    expect(login.hasAccount).toBe(true);
    // The link has not been opened yet, so this attempt reports "account.validate_account" instead
    // of calling the success callback.
    await login.loginWithEmail(login.makeEntity(EMAIL, PASSWORD), record, () => outcomes.push('verified'));
    await nodeFetch(`${settings.apiBaseUrls.account}local/verify-email/?email=${EMAIL}`, { headers: {} });
    await login.loginWithEmail(login.makeEntity(EMAIL, PASSWORD), record, () => outcomes.push('verified'));
    expect(outcomes).toEqual(['sent', 'account.validate_account', 'verified']);
    // Sorted because a Map keeps insertion order, which is not what is being checked. There is no
    // "anonymous" entry after an e-mail sign-in.
    expect([...secureStore.entries.keys()].sort()).toEqual(['appLabel', 'email', 'token', 'uuid']);

    // Asks the sign-in state to look again, so the next line reads a value taken after the
    // sign-in.
    await listenable.hasCurrentUser();
    expect(listenable.hasUser).toBe(true);

    const reset = sl.get(StoreResetPassword);
    await reset.resetPassword(EMAIL, record);
    expect(reset.value).toBeInstanceOf(Success);

    const notified = jest.fn();
    // Attached only now, so the count of one below covers the logout alone and not the earlier
    // changes.
    listenable.addListener(notified);
    await expect(sl.get(StoreConfig).logout()).resolves.toBe(true);
    // Undefined, not false: the state has forgotten its answer rather than found that nobody is
    // signed in.
    expect(listenable.hasUser).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(auth.currentUser()).toBeNull();
    expect(secureStore.entries.size).toBe(0);
  });

  it('makes a device account, then deletes it: logout, then the deletion page', async () => {
    const { sl, auth, secureStore, settings } = await registry();
    const social = sl.get(StoreSocialAuthAccount);
    await expect(social.loginAnonymous(await social.loginAccountEntity())).resolves.toBe(true);
    expect(auth.currentUser()?.email).toMatch(/^tolvik\.[a-z0-9.]+\.[a-z]-\d+@device\.tolvik\.test$/);
    // The store holds texts, so the flag is the word "true" and not a boolean.
    expect(secureStore.entries.get('anonymous')).toBe('true');

    await expect(sl.get(StoreConfig).logout()).resolves.toBe(true);
    expect(auth.currentUser()).toBeNull();
    // The page is fetched by the test after the logout, so it has to open without a signed-in
    // user.
    const page = await nodeFetch(settings.accountDeletionUrl, { headers: {} });
    expect(page.ok).toBe(true);
  });
});
