/*
 * Checks that a locale's texts win over the "en" ones, that a key found in neither is shown as
 * itself, and how device language tags map to supported locales.
 */
import { createTranslator, resolveLocale } from './translations';

const sources = {
  en: { documents: { only_en: 'English only', both: 'en {app_label}' }, shared: 'en' },
  en_US: { documents: { both: 'en_US {app_label}' } },
  pt_BR: { documents: { both: 'pt {app_label}' } },
};

describe('translations', () => {
  it.each([
    ['en_US', 'documents.both', 'en_US tolvik'],
    ['pt_BR', 'documents.both', 'pt tolvik'],
    ['pt_BR', 'documents.only_en', 'English only'],
    ['pt_BR', 'documents.in_neither', 'documents.in_neither'],
    ['en_US', 'shared', 'en'],
  ] as const)('%s: %s → %s', async (locale, key, text) => {
    const t = await createTranslator(locale, sources);
    expect(t.t(key, { app_label: 'tolvik' })).toBe(text);
  });

  // "en-GB" has no exact match and falls to its language's locale; "de-DE" and a missing tag take
  // the default.
  it.each([
    ['pt-BR', 'pt_BR'],
    ['en-US', 'en_US'],
    ['en-GB', 'en_US'],
    ['pt-PT', 'pt_BR'],
    ['de-DE', 'pt_BR'],
    [undefined, 'pt_BR'],
  ])('device locale %p uses %s', (tag, locale) => {
    expect(resolveLocale(tag)).toBe(locale);
  });
});
