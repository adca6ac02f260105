/*
 * Registers the profile feature in layers: a remote data source, the repository over it, four use
 * cases over the repository, and three stores for the pages. A lookup of a store pulls the lower
 * layers in through nested lookups on the same registry. The HTTP clients, current user, storage,
 * paths, performance, file system and the two account use cases come from other setups and must be
 * registered before a store is looked up. The order of the calls does not affect resolution, but
 * the profile test compares it exactly.
 */
import { FirebaseCurrentUser } from '../drivers/auth/firebase_auth_drivers';
import { AccountApiClient } from '../drivers/http/account_api_client';
import { ApiThistlegate } from '../drivers/http/api_thistlegate';
import { LocalStorage } from '../drivers/local_storage/local_storage';
import { PathProviderHelper } from '../drivers/path_provider/path_provider_helper';
import { FirebasePerformanceCustom } from '../drivers/performance/firebase_performance_custom';
import { LogoutUseCase, RecoveryPasswordUseCase } from '@/account/domain/usecases/account_usecases';
import { RemoteDataSourceProfileImpl, RemoteDatasourceProfile } from '@/profile/data/datasources/remote_datasource_profile';
import { RepositoryProfileImpl } from '@/profile/data/repositories/repository_profile_impl';
import { RepositoryProfile } from '@/profile/domain/repositories/repository_profile';
import {
  UseCaseRetrieveFieldsAssembleForm,
  UseCaseRetrieveProfile,
  UseCaseSaveProfile,
  UseCaseThereAreMoreFields,
} from '@/profile/domain/usecases/profile_usecases';
import { StoreEditProfile } from '@/profile/presentation/pages/profile_edit/store_edit_profile';
import { StoreTermsAndConditions } from '@/profile/presentation/pages/profile_terms_and_conditions/store_terms_and_conditions';
import { StoreShowProfile } from '@/profile/presentation/pages/show_profile/store_show_profile';

import type { Registry } from './registry';
import { Tokens } from './tokens';

/** The profile feature: nine factories, in this order. */
export async function initProfileDi(sl: Registry): Promise<void> {
  sl.registerFactory(
    RemoteDatasourceProfile,
    () => new RemoteDataSourceProfileImpl(sl.get(AccountApiClient), sl.get(ApiThistlegate), sl.get(FirebaseCurrentUser)),
  );
  // As a factory, this gives each use case its own repository with its own data source. One
  // StoreEditProfile therefore holds four repositories through its four profile use cases, and one
  // StoreShowProfile holds two. Anything cached in a repository's fields would not be shared
  // between them.
  sl.registerFactory(RepositoryProfile, () => new RepositoryProfileImpl(sl.get(RemoteDatasourceProfile), sl.get(PathProviderHelper)));
  sl.registerFactory(UseCaseRetrieveFieldsAssembleForm, () => new UseCaseRetrieveFieldsAssembleForm(sl.get(RepositoryProfile)));
  sl.registerFactory(UseCaseRetrieveProfile, () => new UseCaseRetrieveProfile(sl.get(RepositoryProfile)));
  sl.registerFactory(UseCaseSaveProfile, () => new UseCaseSaveProfile(sl.get(RepositoryProfile)));
  sl.registerFactory(UseCaseThereAreMoreFields, () => new UseCaseThereAreMoreFields(sl.get(RepositoryProfile)));
  // The business card feature has a class with this same name. The key is the class object, so the
  // import path decides which one is registered.
  sl.registerFactory(StoreTermsAndConditions, () => new StoreTermsAndConditions(sl.get(LocalStorage)));
  // The constructor takes nine positional arguments, and the local names make their order
  // checkable. The last two use cases belong to the account feature, so this store needs that
  // setup as well as the profile's own.
  sl.registerFactory(StoreEditProfile, () => {
    const moreFields = sl.get(UseCaseThereAreMoreFields);
    const fields = sl.get(UseCaseRetrieveFieldsAssembleForm);
    const save = sl.get(UseCaseSaveProfile);
    const profile = sl.get(UseCaseRetrieveProfile);
    const performance = sl.get(FirebasePerformanceCustom);
    const paths = sl.get(PathProviderHelper);
    const recoveryPassword = sl.get(RecoveryPasswordUseCase);
    const logout = sl.get(LogoutUseCase);
    return new StoreEditProfile(moreFields, fields, save, profile, performance, paths, recoveryPassword, logout, sl.get(Tokens.fileSystem));
  });
  // The argument order differs from StoreEditProfile's: profile first, then performance, then the
  // form fields.
  sl.registerFactory(
    StoreShowProfile,
    () =>
      new StoreShowProfile(sl.get(UseCaseRetrieveProfile), sl.get(FirebasePerformanceCustom), sl.get(UseCaseRetrieveFieldsAssembleForm)),
  );
}
