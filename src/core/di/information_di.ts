/*
 * Wires the objects behind the onboarding and about screens into the given registry. Each call
 * stores a closure, and the lookups inside it run when its key is asked for, so a store is
 * assembled from the top down: store, use cases, repository, then the two data sources.
 * LocalStorage, FirebaseRemote, Connection and CustomPackageInfo are not registered here; they
 * have to be in the registry by the first lookup.
 */
import { Connection } from '@/core/drivers/connectivity/connection';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { CustomPackageInfo } from '@/core/drivers/package_info/custom_package_info';
import { FirebaseRemote } from '@/core/drivers/remote_config/firebase_remote';
import {
  InformationRemoteDatasource,
  InformationRemoteDatasourceImpl,
} from '@/informations/data/datasources/information_remote_datasource';
import { LocalDataSource, LocalDataSourceImpl } from '@/informations/data/datasources/local_data_source';
import { OnBoardingImpl } from '@/informations/data/repositories/onboarding_impl';
import { OnBoardingRepository } from '@/informations/domain/repositories/onboarding_repository';
import { GetOnBoardingUseCase, SaveKeyUseCase } from '@/informations/domain/usecases/onboarding_usecases';
import { StoreOnBoarding } from '@/informations/presentation/components/store_onboarding';
import { StoreAbout } from '@/informations/presentation/pages/about/store_about';

import type { Registry } from './registry';

/** The onboarding and about feature; every lookup builds a new object. */
export async function initInformationDi(sl: Registry): Promise<void> {
  sl.registerFactory(LocalDataSource, () => new LocalDataSourceImpl(sl.get(LocalStorage)));
  sl.registerFactory(InformationRemoteDatasource, () => new InformationRemoteDatasourceImpl(sl.get(FirebaseRemote)));
  // The key is the abstract type and the value the Impl class, so callers depend on
  // OnBoardingRepository and a different implementation can be chosen here alone.
  sl.registerFactory(
    OnBoardingRepository,
    () => new OnBoardingImpl(sl.get(InformationRemoteDatasource), sl.get(LocalDataSource), sl.get(Connection)),
  );
  sl.registerFactory(GetOnBoardingUseCase, () => new GetOnBoardingUseCase(sl.get(OnBoardingRepository)));
  sl.registerFactory(SaveKeyUseCase, () => new SaveKeyUseCase(sl.get(OnBoardingRepository)));
  sl.registerFactory(StoreAbout, () => new StoreAbout(sl.get(CustomPackageInfo), sl.get(GetOnBoardingUseCase), sl.get(LocalStorage)));
  // The two use cases are looked up separately, so each holds its own OnBoardingImpl; state kept
  // in one repository object is not seen by the other.
  sl.registerFactory(StoreOnBoarding, () => new StoreOnBoarding(sl.get(Connection), sl.get(GetOnBoardingUseCase), sl.get(SaveKeyUseCase)));
}
