/*
 * Gathers the translation files of the app into one ordered list, with one entry per feature and
 * each entry holding the same feature's texts in three locales. The imports are static, so the
 * texts of every locale are loaded together with this module and none is fetched when the language
 * changes. The general files at the root of the folder come first, followed by the features. A new
 * feature needs three imports and an entry in the list; the imports alone add nothing to it.
 */
import accountEn from './account/en.json';
import accountEnUS from './account/en_US.json';
import accountPtBR from './account/pt_BR.json';
import businessCardEn from './business_card/en.json';
import businessCardEnUS from './business_card/en_US.json';
import businessCardPtBR from './business_card/pt_BR.json';
import cardsEn from './cards/en.json';
import cardsEnUS from './cards/en_US.json';
import cardsPtBR from './cards/pt_BR.json';
import categoriesEn from './categories/en.json';
import categoriesEnUS from './categories/en_US.json';
import categoriesPtBR from './categories/pt_BR.json';
import channelEn from './channel/en.json';
import channelEnUS from './channel/en_US.json';
import channelPtBR from './channel/pt_BR.json';
import contactEn from './contact/en.json';
import contactEnUS from './contact/en_US.json';
import contactPtBR from './contact/pt_BR.json';
import contentEn from './content/en.json';
import contentEnUS from './content/en_US.json';
import contentPtBR from './content/pt_BR.json';
import documentsEn from './documents/en.json';
import documentsEnUS from './documents/en_US.json';
import documentsPtBR from './documents/pt_BR.json';
import drawersEn from './drawers/en.json';
import drawersEnUS from './drawers/en_US.json';
import drawersPtBR from './drawers/pt_BR.json';
import en from './en.json';
import enUS from './en_US.json';
import exploreEn from './explore/en.json';
import exploreEnUS from './explore/en_US.json';
import explorePtBR from './explore/pt_BR.json';
import homeEn from './home/en.json';
import homeEnUS from './home/en_US.json';
import homePtBR from './home/pt_BR.json';
import informationsEn from './informations/en.json';
import informationsEnUS from './informations/en_US.json';
import informationsPtBR from './informations/pt_BR.json';
import listsEn from './lists/en.json';
import listsEnUS from './lists/en_US.json';
import listsPtBR from './lists/pt_BR.json';
import profileEn from './profile/en.json';
import profileEnUS from './profile/en_US.json';
import profilePtBR from './profile/pt_BR.json';
import ptBR from './pt_BR.json';
import qrcodesEn from './qrcodes/en.json';
import qrcodesEnUS from './qrcodes/en_US.json';
import qrcodesPtBR from './qrcodes/pt_BR.json';
import quorvantaPayEn from './quorvanta_pay/en.json';
import quorvantaPayEnUS from './quorvanta_pay/en_US.json';
import quorvantaPayPtBR from './quorvanta_pay/pt_BR.json';
import searchEn from './search/en.json';
import searchEnUS from './search/en_US.json';
import searchPtBR from './search/pt_BR.json';
import termsEn from './terms/en.json';
import termsEnUS from './terms/en_US.json';
import termsPtBR from './terms/pt_BR.json';
import type { TranslationTree } from './translation_tree';
import uiEn from './ui/en.json';
import uiEnUS from './ui/en_US.json';
import uiPtBR from './ui/pt_BR.json';

/**
 * The three keys are required, so a feature that lacks a file for one locale fails to compile. The
 * type checks no more than that: all three values share one type, so it doesn't notice a key
 * present in en but absent in pt_BR, nor two files swapped, such as uiEn placed under en_US. When
 * adding an entry, check each pairing by eye. The locale keys use an underscore, as in en_US, and
 * must keep that spelling, while the import names drop it, as in enUS, which is why the entries
 * spell out key and value.
 */
export type TranslationFiles = { en: TranslationTree; en_US: TranslationTree; pt_BR: TranslationTree };

/** Each feature keeps its texts in its own folder of files; they are merged in this order. */
export const translationParts: readonly TranslationFiles[] = [
  { en, en_US: enUS, pt_BR: ptBR },
  { en: uiEn, en_US: uiEnUS, pt_BR: uiPtBR },
  { en: documentsEn, en_US: documentsEnUS, pt_BR: documentsPtBR },
  { en: contactEn, en_US: contactEnUS, pt_BR: contactPtBR },
  { en: contentEn, en_US: contentEnUS, pt_BR: contentPtBR },
  { en: accountEn, en_US: accountEnUS, pt_BR: accountPtBR },
  { en: qrcodesEn, en_US: qrcodesEnUS, pt_BR: qrcodesPtBR },
  { en: informationsEn, en_US: informationsEnUS, pt_BR: informationsPtBR },
  { en: searchEn, en_US: searchEnUS, pt_BR: searchPtBR },
  { en: homeEn, en_US: homeEnUS, pt_BR: homePtBR },
  { en: cardsEn, en_US: cardsEnUS, pt_BR: cardsPtBR },
  { en: drawersEn, en_US: drawersEnUS, pt_BR: drawersPtBR },
  { en: exploreEn, en_US: exploreEnUS, pt_BR: explorePtBR },
  { en: listsEn, en_US: listsEnUS, pt_BR: listsPtBR },
  { en: channelEn, en_US: channelEnUS, pt_BR: channelPtBR },
  { en: categoriesEn, en_US: categoriesEnUS, pt_BR: categoriesPtBR },
  { en: quorvantaPayEn, en_US: quorvantaPayEnUS, pt_BR: quorvantaPayPtBR },
  { en: profileEn, en_US: profileEnUS, pt_BR: profilePtBR },
  { en: termsEn, en_US: termsEnUS, pt_BR: termsPtBR },
  { en: businessCardEn, en_US: businessCardEnUS, pt_BR: businessCardPtBR },
];
