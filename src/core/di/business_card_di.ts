import { StoreTermsAndConditions } from '@/business_card/presentation/stores/store_terms_and_conditions';

import { LocalStorage } from '../drivers/local_storage/local_storage';
import type { Registry } from './registry';

/** The business card feature; for now only its terms screen's store. */
export async function businessCardDi(sl: Registry): Promise<void> {
  sl.registerFactory(StoreTermsAndConditions, () => new StoreTermsAndConditions(sl.get(LocalStorage)));
}
