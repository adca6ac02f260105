/*
 * Builds a test translator from the app's own JSON texts, so a test can look up a key and compare
 * the screen with the real wording; the result is a promise and must be awaited before rendering.
 */
import type { i18n } from 'i18next';

import en from '@/core/resources/translations/en.json';
import enUS from '@/core/resources/translations/en_US.json';
import ptBR from '@/core/resources/translations/pt_BR.json';
import uiEn from '@/core/resources/translations/ui/en.json';
import uiEnUS from '@/core/resources/translations/ui/en_US.json';
import uiPtBR from '@/core/resources/translations/ui/pt_BR.json';
import { createTranslator, mergeTranslations, type SupportedLocale } from '@/core/utils/translations';

/** The app's translations with the shared dialogs' texts over them. */
export function uiTranslator(locale: SupportedLocale = 'en_US'): Promise<i18n> {
  // The texts of all three locales go in whichever `locale` is chosen.
  return createTranslator(locale, {
    en: mergeTranslations(en, uiEn),
    en_US: mergeTranslations(enUS, uiEnUS),
    pt_BR: mergeTranslations(ptBR, uiPtBR),
  });
}
