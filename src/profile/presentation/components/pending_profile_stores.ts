// Profile and business-card screens whose reads never answer, for tests of the route table that
// only pass through these screens: each stays on its spinner.
import { StoreEditProfile } from '../pages/profile_edit/store_edit_profile';
import { StoreTermsAndConditions } from '../pages/profile_terms_and_conditions/store_terms_and_conditions';
import { StoreShowProfile } from '../pages/show_profile/store_show_profile';
import { StoreBusinessCardEdit } from '@/business_card/presentation/pages/business_card_edit/store_business_card_edit';
import { StoreTermsAndConditions as StoreBusinessCardTerms } from '@/business_card/presentation/pages/business_card_terms_and_conditions/store_terms_and_conditions';
import { StoreShowBusinessCard } from '@/business_card/presentation/pages/show_business_card/store_show_business_card';
import type { Registry } from '@/core/di/registry';
import { MemoryFileSystem } from '@/core/drivers/file_system/memory_file_system';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { MemoryAppDirectories } from '@/core/drivers/path_provider/memory_app_directories';
import { PathProviderHelper } from '@/core/drivers/path_provider/path_provider_helper';
import { FirebasePerformanceCustom } from '@/core/drivers/performance/firebase_performance_custom';
import { MemoryPerformanceDriver } from '@/core/drivers/performance/memory_performance_driver';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';

/**
 * `call()` returns a promise that neither resolves nor rejects, so whoever awaits it waits for
 * good. The cast to the type `never` makes this one stateless object assignable to any constructor
 * parameter.
 */
const never = { call: () => new Promise<never>(() => {}) } as never;

/**
 * Each registration is skipped when the class already has one, so a test can register its own
 * store beforehand and keep it, and a second call changes nothing.
 */
export function registerPendingProfileStores(sl: Registry): void {
  // These are functions so that each store built gets its own driver and its own empty storage,
  // with nothing carried over between stores.
  const performance = () => new FirebasePerformanceCustom(new MemoryPerformanceDriver());
  const storage = () => new LocalStorage(new MemorySecureStore());
  if (!sl.isRegistered(StoreShowProfile)) sl.registerFactory(StoreShowProfile, () => new StoreShowProfile(never, performance(), never));
  if (!sl.isRegistered(StoreEditProfile)) {
    // The arguments are positional and `never` fits every type, so the compiler does not notice a
    // `never` in the wrong place; check the constructor when its parameters change.
    sl.registerFactory(
      StoreEditProfile,
      () =>
        new StoreEditProfile(
          never,
          never,
          never,
          never,
          performance(),
          new PathProviderHelper(new MemoryAppDirectories()),
          never,
          never,
          new MemoryFileSystem(),
        ),
    );
  }
  if (!sl.isRegistered(StoreTermsAndConditions)) sl.registerFactory(StoreTermsAndConditions, () => new StoreTermsAndConditions(storage()));
  if (!sl.isRegistered(StoreShowBusinessCard))
    sl.registerFactory(StoreShowBusinessCard, () => new StoreShowBusinessCard(never, performance(), never));
  // The order of the arguments differs from that of `StoreEditProfile`, so the two lists cannot be
  // copied from one another.
  if (!sl.isRegistered(StoreBusinessCardEdit)) {
    sl.registerFactory(
      StoreBusinessCardEdit,
      () =>
        new StoreBusinessCardEdit(
          never,
          performance(),
          never,
          new PathProviderHelper(new MemoryAppDirectories()),
          never,
          never,
          never,
          new MemoryFileSystem(),
        ),
    );
  }
  // Both terms stores have the same class name, hence the import alias. They are separate classes,
  // so the two registrations do not block each other.
  if (!sl.isRegistered(StoreBusinessCardTerms)) sl.registerFactory(StoreBusinessCardTerms, () => new StoreBusinessCardTerms(storage()));
}
