/*
 * Binds the shared terms store to the profile by fixing the storage key; everything else is
 * inherited from the base class.
 */
import { StorageKeys } from '@/core/constants/storage_keys';
import type { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { TermsAndConditionsStoreBase } from '@/core/stores/terms_and_conditions_store';

/** The profile's terms: writes "accept_terms_profile". */
export class StoreTermsAndConditions extends TermsAndConditionsStoreBase {
  constructor(storage: LocalStorage) {
    super(storage, StorageKeys.acceptTermsProfile);
  }
}
