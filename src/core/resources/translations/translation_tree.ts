/** A translation file: keys to texts, or to nested groups of keys. */
export type TranslationTree = { [key: string]: string | TranslationTree };
