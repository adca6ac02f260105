/** Anything that turns a translation key into the text of the current locale (an i18next instance, `useTranslation().t`'s owner). */
export interface TranslateContext {
  t(key: string, params?: Record<string, string>): string;
}

export type TranslationParams = Record<string, string>;

export class Translate {
  /** The text of `key` in the context's locale, with the named parameters filled in. */
  static translate(context: TranslateContext, key: string, { translationParams }: { translationParams?: TranslationParams } = {}): string {
    return context.t(key, translationParams);
  }
}
