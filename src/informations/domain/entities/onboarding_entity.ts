import type { ArgbColor } from '@/core/resources/custom_colors';

/** One onboarding page: its image, texts and colours. */
export class DescriptionOnBoardingEntity {
  readonly sourceUrl?: string;
  readonly title?: string;
  readonly body?: string;
  readonly backgroundColor?: ArgbColor;
  readonly titleTextColor?: ArgbColor;
  readonly bodyTextColor?: ArgbColor;
  readonly fullscreenImage: boolean;

  constructor(fields: {
    sourceUrl?: string;
    title?: string;
    body?: string;
    backgroundColor?: ArgbColor;
    titleTextColor?: ArgbColor;
    bodyTextColor?: ArgbColor;
    fullscreenImage?: boolean;
  }) {
    this.sourceUrl = fields.sourceUrl;
    this.title = fields.title;
    this.body = fields.body;
    this.backgroundColor = fields.backgroundColor;
    this.titleTextColor = fields.titleTextColor;
    this.bodyTextColor = fields.bodyTextColor;
    this.fullscreenImage = fields.fullscreenImage ?? false;
  }
}

/** The pages of one language. */
export class TranslateTextsEntity {
  constructor(readonly pages: readonly DescriptionOnBoardingEntity[]) {}
}

/** The pages per language; a language the configuration does not have is absent. */
export class LocaleEntity {
  readonly ptBr?: TranslateTextsEntity;
  readonly enUs?: TranslateTextsEntity;

  constructor(fields: { ptBr?: TranslateTextsEntity; enUs?: TranslateTextsEntity }) {
    this.ptBr = fields.ptBr;
    this.enUs = fields.enUs;
  }
}

/** The onboarding pages and the terms, help and about-us addresses, as the server configures them. */
export class OnboardingEntity {
  readonly pages: readonly DescriptionOnBoardingEntity[];
  readonly termsUrl?: string;
  readonly helpUrl?: string;
  readonly aboutUrl?: string;
  readonly locale?: LocaleEntity;

  constructor(fields: {
    pages?: readonly DescriptionOnBoardingEntity[];
    termsUrl?: string;
    helpUrl?: string;
    aboutUrl?: string;
    locale?: LocaleEntity;
  }) {
    this.pages = fields.pages ?? [];
    this.termsUrl = fields.termsUrl;
    this.helpUrl = fields.helpUrl;
    this.aboutUrl = fields.aboutUrl;
    this.locale = fields.locale;
  }
}

/** A locale name as the onboarding configuration names languages: language, "_", country. */
export function onboardingLocaleName(language: string | undefined): string {
  return (language ?? '').replace('-', '_');
}

/**
 * The pages shown in a locale: its own list where the configuration has one
 * for "en_US" or "pt_BR", the default list otherwise; nothing without a configuration.
 */
export function pageByLocale(
  onboarding: OnboardingEntity | undefined,
  localeName: string,
): readonly DescriptionOnBoardingEntity[] | undefined {
  if (!onboarding) return undefined;
  const { locale } = onboarding;
  if (!locale) return onboarding.pages;
  if (localeName === 'en_US' && locale.enUs) return locale.enUs.pages;
  if (localeName === 'pt_BR' && locale.ptBr) return locale.ptBr.pages;
  return onboarding.pages;
}
