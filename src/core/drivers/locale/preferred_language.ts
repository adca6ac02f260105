import { getLocales } from 'expo-localization';

import type { PreferredLanguage } from './preferred_language_reader';

/** The first language of the phone's settings (a BCP 47 tag such as "pt-BR"). */
export const preferredLanguageTag = (() => getLocales()[0]?.languageTag) satisfies PreferredLanguage;
