/** The user's first preferred language as a BCP 47 tag ("pt-BR"), when the platform names one. */
export type PreferredLanguage = () => string | undefined;
