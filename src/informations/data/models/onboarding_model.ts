/*
 * Turns the decoded onboarding JSON into typed models, checking shapes on the way down:
 * `OnboardingModel.fromJson` reads the top level and passes page lists and languages to the
 * classes above it. Absent or null parts become undefined or an empty list, with
 * "fullscreen_image" as the stricter exception, and a wrong type throws `OnboardingFormatError`.
 * Nothing catches that error here, so a single bad page rejects the whole value. `toEntity` then
 * gives callers a plain `OnboardingEntity`.
 */
import { DescriptionOnBoardingEntity, LocaleEntity, OnboardingEntity, TranslateTextsEntity } from '../../domain/entities/onboarding_entity';
import type { ArgbColor } from '@/core/resources/custom_colors';

type Json = Record<string, unknown>;

/** The "onboarding" value does not have the shape the app reads. */
export class OnboardingFormatError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would carry the inherited name "Error" in logs.
    this.name = 'OnboardingFormatError';
  }
}

function isObject(value: unknown): value is Json {
  // `typeof` also answers 'object' for null and for arrays, so both have to be excluded
  // separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function object(value: unknown, what: string): Json {
  if (!isObject(value)) throw new OnboardingFormatError(`${what} must be a JSON object`);
  return value;
}

/**
 * Only absent and null count as no text; an empty string is returned as it stands.
 */
function optionalText(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new OnboardingFormatError(`"${key}" must be a text`);
  return value;
}

function pageList(json: Json, key: string): DescriptionOnBoardingModel[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new OnboardingFormatError(`"${key}" must be a list`);
  return value.map((page) => DescriptionOnBoardingModel.fromJson(page));
}

// An integer as the configuration writes it: decimal, or hexadecimal after "0x".
const INTEGER_TEXT = /^\s*([+-]?)(?:0x([0-9a-f]+)|([0-9]+))\s*$/i;

/**
 * A colour text such as "#RRGGBB" as an opaque colour: every "#" becomes
 * "0xff" and the result is read as an integer. Other integer texts are taken
 * as they are; absent or null gives no colour.
 */
export function colorFromText(value: unknown, key = 'colour'): ArgbColor | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new OnboardingFormatError(`"${key}" must be a colour text`);
  // '#FF9900' becomes '0xffFF9900', whose digits 'ffFF9900' are read as 4294940928, an unsigned
  // value with alpha 0xff on top. The pattern covers the whole text, so trailing characters fail
  // instead of being dropped as `parseInt` alone would do.
  const match = INTEGER_TEXT.exec(value.split('#').join('0xff'));
  if (!match) throw new OnboardingFormatError(`"${key}" is not a colour: ${value}`);
  const [, sign, hex, decimal] = match;
  // A match fills exactly one of the two digit groups, so `decimal` is set whenever `hex` is
  // undefined.
  const magnitude = hex !== undefined ? parseInt(hex, 16) : parseInt(decimal, 10);
  return sign === '-' ? -magnitude : magnitude;
}

export class DescriptionOnBoardingModel extends DescriptionOnBoardingEntity {
  static fromJson(value: unknown): DescriptionOnBoardingModel {
    const json = object(value, 'A page');
    const fullscreen = json.fullscreen_image;
    // Present means a bool: null is as wrong as any other value.
    if ('fullscreen_image' in json && typeof fullscreen !== 'boolean') {
      throw new OnboardingFormatError('"fullscreen_image" must be a bool');
    }
    // With the key absent `fullscreen` is undefined, and the comparison with true turns that into
    // false.
    return new DescriptionOnBoardingModel({
      sourceUrl: optionalText(json, 'source_url'),
      title: optionalText(json, 'title'),
      body: optionalText(json, 'body'),
      fullscreenImage: fullscreen === true,
      backgroundColor: colorFromText(json.background_color, 'background_color'),
      titleTextColor: colorFromText(json.title_text_color, 'title_text_color'),
      bodyTextColor: colorFromText(json.body_text_color, 'body_text_color'),
    });
  }
}

/**
 * A language is nothing but its page list; an object without "pages" is valid and gives an empty
 * one.
 */
export class TranslateTexts extends TranslateTextsEntity {
  static fromJson(value: unknown): TranslateTexts {
    return new TranslateTexts(pageList(object(value, 'A language'), 'pages'));
  }
}

export class LocaleModel extends LocaleEntity {
  static fromJson(value: unknown): LocaleModel {
    const json = object(value, '"locale"');
    // Keeps a language that is absent or null apart from one that is present without pages. The
    // test has to come before `TranslateTexts.fromJson`, which throws on null.
    const language = (key: string) => (json[key] === undefined || json[key] === null ? undefined : TranslateTexts.fromJson(json[key]));
    return new LocaleModel({ ptBr: language('pt_BR'), enUs: language('en_US') });
  }
}

export class OnboardingModel extends OnboardingEntity {
  static fromJson(value: unknown): OnboardingModel {
    const json = object(value, '"onboarding"');
    return new OnboardingModel({
      pages: pageList(json, 'pages'),
      locale: json.locale === undefined || json.locale === null ? undefined : LocaleModel.fromJson(json.locale),
      termsUrl: optionalText(json, 'terms_url'),
      helpUrl: optionalText(json, 'help_url'),
      aboutUrl: optionalText(json, 'about_url'),
    });
  }

  /**
   * Nothing is parsed or checked again. The page and language models are passed on unconverted,
   * which works because they extend the entity classes.
   */
  toEntity(): OnboardingEntity {
    return new OnboardingEntity({
      pages: this.pages,
      termsUrl: this.termsUrl,
      helpUrl: this.helpUrl,
      aboutUrl: this.aboutUrl,
      locale: this.locale,
    });
  }
}
