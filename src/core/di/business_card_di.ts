/*
 * Registers what the business card screens need, from the HTTP data source through the repository
 * and use cases to three stores. Both the edit and the show store reach card data through use
 * cases, and each use case gets its repository through one small local helper. All lookups sit
 * inside factories, so nothing is built while the registration runs. The target is the shared
 * registry unless the caller passes another one.
 */
import {
  RemoteDatasourceBusinessCard,
  RemoteDataSourceBusinessCardImpl,
} from '@/business_card/data/datasources/remote_datasource_business_card';
import { RepositoryBusinessCardImpl } from '@/business_card/data/repositories/repository_business_card_impl';
import { businessCardCroppedPictures } from '@/business_card/domain/cropped_pictures';
import { RepositoryBusinessCard } from '@/business_card/domain/repositories/repository_business_card';
import {
  UseCaseRecoverInformationBusinessCard,
  UseCaseRecoverLastBusinessCard,
  UseCaseSaveBusinessCard,
  UseCaseUpdateBusinessCard,
} from '@/business_card/domain/usecases/business_card_usecases';
import { StoreBusinessCardEdit } from '@/business_card/presentation/pages/business_card_edit/store_business_card_edit';
import { StoreTermsAndConditions } from '@/business_card/presentation/pages/business_card_terms_and_conditions/store_terms_and_conditions';
import { StoreShowBusinessCard } from '@/business_card/presentation/pages/show_business_card/store_show_business_card';
import { getSettings } from '@/core/constants/settings';
import { ApiThistlegate } from '@/core/drivers/http/api_thistlegate';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { PathProviderHelper } from '@/core/drivers/path_provider/path_provider_helper';
import { FirebasePerformanceCustom } from '@/core/drivers/performance/firebase_performance_custom';
import { UseCaseRetrieveProfile } from '@/profile/domain/usecases/profile_usecases';

import { type Registry, sl } from './registry';
import { Tokens } from './tokens';

/** The business card: its data, its use cases and the stores of its screens. */
export async function businessCardDi(registry: Registry = sl): Promise<void> {
  // Kept as a function so that the lookup happens when a use case is built. Calling it during
  // registration would ask for the repository before its factory is registered below.
  const repository = () => registry.get(RepositoryBusinessCard);
  registry.registerFactory(RemoteDatasourceBusinessCard, () => new RemoteDataSourceBusinessCardImpl(registry.get(ApiThistlegate)));
  // The repository gets the remote source first and its surroundings as one options object. The
  // path helper is resolved when the repository is built.
  registry.registerFactory(
    RepositoryBusinessCard,
    () =>
      new RepositoryBusinessCardImpl(registry.get(RemoteDatasourceBusinessCard), {
        // Passed as a function, so the settings are read each time the host is asked for and not
        // frozen when the repository is built.
        uploadedImageHost: () => getSettings().uploadedImageHost,
        paths: registry.get(PathProviderHelper),
        cropped: businessCardCroppedPictures,
      }),
  );
  // Depends on local storage alone, so the terms screen can take its store without building the
  // card repository.
  registry.registerFactory(StoreTermsAndConditions, () => new StoreTermsAndConditions(registry.get(LocalStorage)));
  registry.registerFactory(UseCaseRecoverLastBusinessCard, () => new UseCaseRecoverLastBusinessCard(repository()));
  registry.registerFactory(UseCaseRecoverInformationBusinessCard, () => new UseCaseRecoverInformationBusinessCard(repository()));
  registry.registerFactory(UseCaseSaveBusinessCard, () => new UseCaseSaveBusinessCard(repository()));
  registry.registerFactory(UseCaseUpdateBusinessCard, () => new UseCaseUpdateBusinessCard(repository()));
  // Eight positional arguments mix use cases with drivers, so their order needs care: saving is
  // first, updating fifth and reading the card's information sixth. The profile use case belongs
  // to the profile feature and must be registered by the time the edit screen takes its store.
  registry.registerFactory(
    StoreBusinessCardEdit,
    () =>
      new StoreBusinessCardEdit(
        registry.get(UseCaseSaveBusinessCard),
        registry.get(FirebasePerformanceCustom),
        registry.get(UseCaseRecoverLastBusinessCard),
        registry.get(PathProviderHelper),
        registry.get(UseCaseUpdateBusinessCard),
        registry.get(UseCaseRecoverInformationBusinessCard),
        registry.get(UseCaseRetrieveProfile),
        registry.get(Tokens.fileSystem),
      ),
  );
  // Gets only the two recovering use cases and the performance helper; saving and updating are
  // handed to the edit store alone.
  registry.registerFactory(
    StoreShowBusinessCard,
    () =>
      new StoreShowBusinessCard(
        registry.get(UseCaseRecoverLastBusinessCard),
        registry.get(FirebasePerformanceCustom),
        registry.get(UseCaseRecoverInformationBusinessCard),
      ),
  );
}
