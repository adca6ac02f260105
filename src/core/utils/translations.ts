import { createInstance, type i18n } from 'i18next';

import { translationParts } from '../resources/translations';
import type { TranslationTree } from '../resources/translations/translation_tree';

export type { TranslationTree };
export type SupportedLocale = 'pt_BR' | 'en_US';

/** In the order the app offers them; the first is the default. */
export const supportedLocales: readonly SupportedLocale[] = ['pt_BR', 'en_US'];

function isTree(value: unknown): value is TranslationTree {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The locale's texts over the "en" file: a key the locale lacks takes the fallback's text. */
export function mergeTranslations(fallback: TranslationTree, locale: TranslationTree): TranslationTree {
  const merged: TranslationTree = { ...fallback };
  for (const [key, value] of Object.entries(locale)) {
    const base = merged[key];
    merged[key] = isTree(value) && isTree(base) ? mergeTranslations(base, value) : value;
  }
  return merged;
}

/** The supported locale for a device language tag such as "pt-BR" or "en-GB". */
export function resolveLocale(languageTag: string | undefined): SupportedLocale {
  const tag = (languageTag ?? '').replace('-', '_');
  const exact = supportedLocales.find((l) => l.toLowerCase() === tag.toLowerCase());
  if (exact) return exact;
  const language = tag.split('_')[0].toLowerCase();
  return supportedLocales.find((l) => l.startsWith(language + '_')) ?? supportedLocales[0];
}

/** The app's translation files, every feature's parts merged per locale. */
export function appTranslations(parts = translationParts): Record<SupportedLocale | 'en', TranslationTree> {
  const merged: Record<SupportedLocale | 'en', TranslationTree> = { en: {}, en_US: {}, pt_BR: {} };
  for (const part of parts) {
    for (const locale of ['en', 'en_US', 'pt_BR'] as const) merged[locale] = mergeTranslations(merged[locale], part[locale]);
  }
  return merged;
}

/** A translator for one locale: dotted keys, named parameters, a missing key shown as itself. */
export async function createTranslator(
  locale: SupportedLocale,
  sources: Record<string, TranslationTree> = appTranslations(),
): Promise<i18n> {
  const instance = createInstance();
  await instance.init({
    lng: locale,
    resources: { [locale]: { translation: mergeTranslations(sources.en ?? {}, sources[locale] ?? {}) } },
    keySeparator: '.',
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: true,
    interpolation: { escapeValue: false, prefix: '{', suffix: '}' },
  });
  return instance;
}
