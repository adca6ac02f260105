/*
 * Ties the shared terms store to the business card's own storage key, so the logic stays in the
 * base class.
 */
import { StorageKeys } from '@/core/constants/storage_keys';
import type { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { TermsAndConditionsStoreBase } from '@/core/stores/terms_and_conditions_store';

/** The business card's terms: writes "accept_terms_business_card". */
export class StoreTermsAndConditions extends TermsAndConditionsStoreBase {
  constructor(storage: LocalStorage) {
    super(storage, StorageKeys.acceptTermsBusinessCard);
  }
}
