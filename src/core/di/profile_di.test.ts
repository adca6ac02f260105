/*
 * Checks which keys the profile and business card setups register and in what order, then builds
 * some of their stores for real. A registry subclass notes the keys while forwarding them to the
 * real one, so the same object serves both the order checks and the lookups. The general, query
 * and account setups run first because the stores draw on what they register.
 */
import { localSettings } from '../../../config/profiles';
import { StoreBusinessCardEdit } from '@/business_card/presentation/pages/business_card_edit/store_business_card_edit';
import { StoreTermsAndConditions as StoreBusinessCardTerms } from '@/business_card/presentation/pages/business_card_terms_and_conditions/store_terms_and_conditions';
import { StoreShowBusinessCard } from '@/business_card/presentation/pages/show_business_card/store_show_business_card';
import { FlavorConfig, tolvikFlavorConfig } from '@/core/constants/flavor_config';
import { setSettings } from '@/core/constants/settings';
import { StoreEditProfile } from '@/profile/presentation/pages/profile_edit/store_edit_profile';
import { StoreTermsAndConditions } from '@/profile/presentation/pages/profile_terms_and_conditions/store_terms_and_conditions';
import { StoreShowProfile } from '@/profile/presentation/pages/show_profile/store_show_profile';

import { initAccountDi } from './account_di';
import { businessCardDi } from './business_card_di';
import { generalDi } from './general_di';
import { createMemoryDrivers } from './memory_drivers';
import { initProfileDi } from './profile_di';
import { initQueryDi } from './query_di';
import { Registry, type RegistryKey, Token } from './registry';

/**
 * Stays silent until recording is set, so the setups that only prepare the ground leave no entries
 * in order.
 */
class RecordingRegistry extends Registry {
  readonly order: string[] = [];
  recording = false;
  registerFactory<T>(key: RegistryKey<T>, build: () => T, name?: string): void {
    // Keys are either Token objects, noted by their description, or classes, noted by their own
    // name. An import alias does not change a class's name, which is why both expected lists
    // contain 'StoreTermsAndConditions'.
    if (this.recording) this.order.push(key instanceof Token ? key.description : key.name);
    super.registerFactory(key, build, name);
  }
}

it("registers the profile's nine factories in order, then the business card's nine", async () => {
  const settings = localSettings();
  // Settings and flavor are put in place before any setup runs; the flavor's shortLinkBase is read
  // just below to create the drivers.
  setSettings(settings);
  FlavorConfig.instance = tolvikFlavorConfig(settings);
  const sl = new RecordingRegistry();
  const drivers = createMemoryDrivers(settings, FlavorConfig.instance.shortLinkBase);
  await generalDi(sl, drivers);
  await initQueryDi(sl);
  await initAccountDi(sl, drivers);
  sl.recording = true;
  await initProfileDi(sl);
  expect(sl.order).toEqual([
    'RemoteDatasourceProfile',
    'RepositoryProfile',
    'UseCaseRetrieveFieldsAssembleForm',
    'UseCaseRetrieveProfile',
    'UseCaseSaveProfile',
    'UseCaseThereAreMoreFields',
    'StoreTermsAndConditions',
    'StoreEditProfile',
    'StoreShowProfile',
  ]);
  // Empties the same array in place, since order is a readonly field, so the second check sees the
  // business card's keys alone.
  sl.order.length = 0;
  await businessCardDi(sl);
  expect(sl.order).toEqual([
    'RemoteDatasourceBusinessCard',
    'RepositoryBusinessCard',
    'StoreTermsAndConditions',
    'UseCaseRecoverLastBusinessCard',
    'UseCaseRecoverInformationBusinessCard',
    'UseCaseSaveBusinessCard',
    'UseCaseUpdateBusinessCard',
    'StoreBusinessCardEdit',
    'StoreShowBusinessCard',
  ]);
  expect(sl.get(StoreBusinessCardEdit)).not.toBe(sl.get(StoreBusinessCardEdit));
  expect(sl.get(StoreShowBusinessCard)).toBeInstanceOf(StoreShowBusinessCard);
  // each lookup builds a fresh store from what the registry holds
  expect(sl.get(StoreEditProfile)).not.toBe(sl.get(StoreEditProfile));
  expect(sl.get(StoreShowProfile)).toBeInstanceOf(StoreShowProfile);
  // Two different classes share one name here. The registry must tell them apart by the class
  // itself, and the two storage keys prove that each lookup reached its own feature's store.
  expect(sl.get(StoreTermsAndConditions).storageKey).toBe('accept_terms_profile');
  expect(sl.get(StoreBusinessCardTerms).storageKey).toBe('accept_terms_business_card');
});
