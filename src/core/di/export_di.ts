/*
 * Holds the ordered list of registration modules and runs it against one registry. Order matters
 * where a module looks entries up while registering: the content module builds the home store at
 * once from general, contact, account and capture entries. Products and pay can follow it because
 * their use cases are only fetched inside factories.
 */
import { initAccountDi } from './account_di';
import { businessCardDi } from './business_card_di';
import { initCapturedDocDi } from './captured_doc_di';
import { initCategoryDi } from './category_di';
import { initCommentDi } from './comment_di';
import type { Drivers } from './composition_root';
import { initContactDI } from './contact_di';
import { initContentDI } from './content_di';
import { generalDi } from './general_di';
import { initInformationDi } from './information_di';
import { productsDi } from './products_di';
import { initProfileDi } from './profile_di';
import { initQRcodesDi } from './qrcodes_di';
import { initQueryDi } from './query_di';
import { quorvantaPayDi } from './quorvanta_pay_di';
import type { Registry } from './registry';

/**
 * Modules that need no drivers are wrapped in one-argument arrows in the list, which TypeScript
 * accepts for this type.
 */
export type RegistrationModule = (sl: Registry, drivers: Drivers) => Promise<void>;

// Each module keeps its place in the order, since single instances built
// during registration rely on it.
export const registrationModules: readonly (readonly [string, RegistrationModule])[] = [
  ['generalDi', generalDi],
  ['initContactDI', initContactDI],
  ['initQueryDi', initQueryDi],
  ['initQRcodesDi', initQRcodesDi],
  ['initAccountDi', initAccountDi],
  ['initCommentDi', (sl) => initCommentDi(sl)],
  ['initCategoryDi', (sl) => initCategoryDi(sl)],
  ['initCapturedDocDi', (sl) => initCapturedDocDi(sl)],
  ['initContentDI', (sl) => initContentDI(sl)],
  ['initInformationDi', (sl) => initInformationDi(sl)],
  ['initProfileDi', (sl) => initProfileDi(sl)],
  ['businessCardDi', (sl) => businessCardDi(sl)],
  ['productsDi', (sl) => productsDi(sl)],
  ['quorvantaPayDi', (sl) => quorvantaPayDi(sl)],
];

export class ExportDi {
  /** Runs the registration modules one after another. */
  static async initInjection(sl: Registry, drivers: Drivers, modules = registrationModules): Promise<void> {
    // Each module is awaited before the next starts, so its entries exist by then. A rejection
    // ends the loop and reaches the caller, while entries already registered stay in the registry.
    for (const [, module] of modules) await module(sl, drivers);
  }
}
