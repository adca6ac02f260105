/*
 * Wires the account feature from storage and Firebase helpers up to the stores of its screens. A
 * lookup runs downwards: a store asks for its use cases, a use case for the repository, and the
 * repository for the remote and local data sources plus the connection, push and performance
 * helpers. A factory does its lookups only when called, so the factories may be registered in any
 * order among themselves. The eagerly built CurrentUserListenable is the exception and has to
 * follow the registrations it pulls in. It is also the one object here that several consumers
 * share.
 */
import { LocalDataSource, LocalDataSourceImpl } from '@/account/data/datasources/local_data_source';
import { RemoteDataSource, RemoteDataSourceImpl } from '@/account/data/datasources/remote_data_source';
import { AccountRepositoryImpl } from '@/account/data/repositories/account_repository_impl';
import { AccountRepository } from '@/account/domain/repositories/account_repository';
import {
  CreateAccountUseCase,
  CurrentUserUseCase,
  LoginAnonymousUseCase,
  LoginAppleUseCase,
  LoginEmailUseCase,
  LoginGoogleUseCase,
  LogoutUseCase,
  RecoveryPasswordUseCase,
  ResetPasswordUseCase,
  SendEmailVerificationUseCase,
  ValidateUserEmailUseCase,
} from '@/account/domain/usecases/account_usecases';
import { StoreResetPassword } from '@/account/presentation/pages/change_password/store_reset_password';
import { StoreConfig } from '@/account/presentation/pages/config/store_config';
import { StoreLoginAccount } from '@/account/presentation/pages/login_account/store_login_account';
import { StoreRegisterAccount } from '@/account/presentation/pages/register_account/store_register_account';
import { StoreSocialAuthAccount } from '@/account/presentation/pages/social_auth/store_social_auth_account';
import { StoreValidateAccount } from '@/account/presentation/pages/validate_account/store_validate_account';
import { FirebaseAuthApple } from '@/core/drivers/auth/firebase_auth_apple';
import {
  FirebaseAuthEmail,
  FirebaseCreateAccount,
  FirebaseCurrentUser,
  FirebaseLogout,
  ReloadUser,
} from '@/core/drivers/auth/firebase_auth_drivers';
import { FirebaseAuthGoogle } from '@/core/drivers/auth/firebase_auth_google';
import { Connection } from '@/core/drivers/connectivity/connection';
import { GetDeviceInfo } from '@/core/drivers/device_info/custom_device_info';
import { DeviceInfoServiceToken } from '@/core/drivers/device_info/device_info_driver';
import { AccountApiClient } from '@/core/drivers/http/account_api_client';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { FirebasePerformanceCustom } from '@/core/drivers/performance/firebase_performance_custom';
import { FirebaseNotification } from '@/core/drivers/push/firebase_notification';
import { GetCollectionByDoc } from '@/core/repository/firestore_queries/get_collection_by_doc';
import { GetOneDoc } from '@/core/repository/firestore_queries/get_one_doc';
import { CurrentUserListenable } from '@/core/stores/current_user_listenable';
import { InformationAboutUseCase } from '@/core/stores/information_about_user';

import type { Drivers } from './composition_root';
import type { Registry } from './registry';
import { Tokens } from './tokens';

/**
 * The account feature. Everything is a factory except the one
 * `CurrentUserListenable`, built here at once: it needs the general and
 * Firestore-query registrations to have run.
 */
export async function initAccountDi(sl: Registry, drivers: Drivers): Promise<void> {
  // This key is the account module's own LocalDataSource. The documents and categories features
  // each have a class of the same name, so the import path decides which one is meant.
  sl.registerFactory(LocalDataSource, () => new LocalDataSourceImpl(sl.get(LocalStorage)));
  sl.registerFactory(ReloadUser, () => new ReloadUser(sl.get(Tokens.auth)));
  // The constructor takes ten positional arguments in another order than these lookups: logout and
  // api are fetched fifth and sixth but passed ninth and tenth. A new dependency has to be placed
  // by the constructor's order, not by the order of the constants.
  sl.registerFactory(RemoteDataSource, () => {
    const authEmail = sl.get(FirebaseAuthEmail);
    const authGoogle = sl.get(FirebaseAuthGoogle);
    const authApple = sl.get(FirebaseAuthApple);
    const createAccount = sl.get(FirebaseCreateAccount);
    const logout = sl.get(FirebaseLogout);
    const api = sl.get(AccountApiClient);
    const currentUser = sl.get(FirebaseCurrentUser);
    const reloadUser = sl.get(ReloadUser);
    const collectionByDoc = sl.get(GetCollectionByDoc);
    const oneDoc = sl.get(GetOneDoc);
    return new RemoteDataSourceImpl(
      authEmail,
      authGoogle,
      authApple,
      createAccount,
      currentUser,
      reloadUser,
      collectionByDoc,
      oneDoc,
      logout,
      api,
    );
  });
  // A lookup also builds both data sources, so two use cases taken from the registry hold two
  // different repositories. State kept in a repository field would therefore not be seen by the
  // other use case; shared sign-in state belongs in CurrentUserListenable.
  sl.registerFactory(
    AccountRepository,
    () =>
      new AccountRepositoryImpl(
        sl.get(RemoteDataSource),
        sl.get(LocalDataSource),
        sl.get(Connection),
        sl.get(FirebaseNotification),
        sl.get(FirebasePerformanceCustom),
      ),
  );
  sl.registerFactory(CreateAccountUseCase, () => new CreateAccountUseCase(sl.get(AccountRepository)));
  sl.registerFactory(LoginAnonymousUseCase, () => new LoginAnonymousUseCase(sl.get(AccountRepository)));
  sl.registerFactory(LoginEmailUseCase, () => new LoginEmailUseCase(sl.get(AccountRepository)));
  sl.registerFactory(LoginGoogleUseCase, () => new LoginGoogleUseCase(sl.get(AccountRepository)));
  sl.registerFactory(LoginAppleUseCase, () => new LoginAppleUseCase(sl.get(AccountRepository)));
  sl.registerFactory(RecoveryPasswordUseCase, () => new RecoveryPasswordUseCase(sl.get(AccountRepository)));
  sl.registerFactory(ResetPasswordUseCase, () => new ResetPasswordUseCase(sl.get(AccountRepository)));
  // Every logout clears the one sign-in state, which is registered below and looked up only on use.
  sl.registerFactory(LogoutUseCase, () => new LogoutUseCase(sl.get(AccountRepository), sl.get(CurrentUserListenable)));
  // Has to be registered before CurrentUserListenable, whose construction asks for this use case
  // straight away.
  sl.registerFactory(CurrentUserUseCase, () => new CurrentUserUseCase(sl.get(AccountRepository)));
  sl.registerFactory(InformationAboutUseCase, () => new InformationAboutUseCase(sl.get(AccountRepository)));
  sl.registerFactory(SendEmailVerificationUseCase, () => new SendEmailVerificationUseCase(sl.get(AccountRepository)));
  sl.registerFactory(ValidateUserEmailUseCase, () => new ValidateUserEmailUseCase(sl.get(AccountRepository)));
  // The arguments are evaluated during this call, not on a later lookup. Getting
  // CurrentUserUseCase runs the factories of the repository, both data sources and ReloadUser, so
  // moving this line above any of them breaks start-up. If one of these lookups throws, the
  // promise of initAccountDi rejects and the registrations below are not reached.
  sl.registerSingleton(CurrentUserListenable, new CurrentUserListenable(sl.get(LocalStorage), sl.get(CurrentUserUseCase)));
  sl.registerFactory(StoreConfig, () => new StoreConfig(sl.get(RecoveryPasswordUseCase), sl.get(LogoutUseCase)));
  // The constructor wants the verification sender second and the email validator third, the
  // reverse of the order in which they are fetched here.
  sl.registerFactory(StoreLoginAccount, () => {
    const loginEmail = sl.get(LoginEmailUseCase);
    const validateEmail = sl.get(ValidateUserEmailUseCase);
    const sendVerification = sl.get(SendEmailVerificationUseCase);
    return new StoreLoginAccount(loginEmail, sendVerification, validateEmail);
  });
  // Builds nothing: the driver's field is read at lookup time, so callers receive whatever object
  // it holds at that moment.
  sl.registerFactory(DeviceInfoServiceToken, () => drivers.utilities.deviceInfo);
  sl.registerFactory(GetDeviceInfo, () => new GetDeviceInfo(sl.get(DeviceInfoServiceToken)));
  sl.registerFactory(StoreRegisterAccount, () => new StoreRegisterAccount(sl.get(CreateAccountUseCase)));
  // Google comes first in the constructor, then anonymous, then Apple. The use cases are separate
  // objects built over separate repositories, while the crypto helper comes from a token rather
  // than a class.
  sl.registerFactory(StoreSocialAuthAccount, () => {
    const anonymous = sl.get(LoginAnonymousUseCase);
    const apple = sl.get(LoginAppleUseCase);
    const google = sl.get(LoginGoogleUseCase);
    const deviceInfo = sl.get(GetDeviceInfo);
    return new StoreSocialAuthAccount(google, anonymous, apple, deviceInfo, sl.get(Tokens.authCrypto));
  });
  sl.registerFactory(StoreResetPassword, () => new StoreResetPassword(sl.get(ResetPasswordUseCase)));
  sl.registerFactory(StoreValidateAccount, () => new StoreValidateAccount(sl.get(SendEmailVerificationUseCase)));
}
