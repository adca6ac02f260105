import type { PreferredLanguage } from './preferred_language_reader';

/**
 * The browser's first preferred language (a BCP 47 tag such as "pt-BR"),
 * read where expo-localization reads it, with its "en-US" when the browser
 * names none, but without the rest of its locale record: formatting numbers
 * for the locale there costs the first screen tens of milliseconds.
 */
export const preferredLanguageTag = ((nav: Pick<Navigator, 'languages' | 'language'> | undefined = globalThis.navigator) => {
  const first = nav?.languages?.[0] || nav?.language;
  if (first) return first;
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale || 'en-US';
  } catch {
    return 'en-US';
  }
}) satisfies PreferredLanguage;
