/*
 * Pins down how the onboarding JSON is read, from single colour texts through one page and the
 * whole value to the page list picked for a locale. The page list cases build their entities with
 * `OnboardingModel.fromJson` and hand them to `pageByLocale`, so they cover both steps together.
 * Absent keys are expected to give defaults, values of a wrong type to throw.
 */
import { OnboardingEntity, pageByLocale } from '../../domain/entities/onboarding_entity';

import { colorFromText, DescriptionOnBoardingModel, OnboardingModel } from './onboarding_model';

describe('colour texts', () => {
  // '#FF9900' turns into '0xffFF9900' and so gets full alpha, while '0x80FF0000' has no "#" and
  // keeps its own 0x80. The decimal row is 0xff000000 written out.
  it.each<[unknown, number | undefined]>([
    ['#000000', 0xff000000],
    ['#FF9900', 0xffff9900],
    ['#ffffff', 0xffffffff],
    ['4278190080', 4278190080],
    ['0x80FF0000', 0x80ff0000],
    [undefined, undefined],
    [null, undefined],
  ])('%p gives %p', (text, colour) => {
    expect(colorFromText(text)).toBe(colour);
  });

  // '##000000' fails because each "#" is replaced, which gives '0xff0xff000000'. The number
  // 16777215 is refused for its type, although the same digits as a text would parse.
  it.each<unknown>(['red', '', '#GG0000', '##000000', 16777215, true])('%p does not parse', (text) => {
    expect(() => colorFromText(text)).toThrow();
  });
});

describe('an onboarding page', () => {
  it('reads every field, its colours opaque', () => {
    const page = DescriptionOnBoardingModel.fromJson({
      type: 'anything',
      source_url: 'https://img.test/a.png',
      title: 'T',
      body: 'B',
      fullscreen_image: true,
      background_color: '#000000',
      title_text_color: '#FF0000',
      body_text_color: '#00FF00',
    });
    // The input's `type` has no counterpart here, as the model does not read that key.
    expect(page).toMatchObject({
      sourceUrl: 'https://img.test/a.png',
      title: 'T',
      body: 'B',
      fullscreenImage: true,
      backgroundColor: 0xff000000,
      titleTextColor: 0xffff0000,
      bodyTextColor: 0xff00ff00,
    });
  });

  it('is not full-screen and has no colours when the keys are absent', () => {
    expect(DescriptionOnBoardingModel.fromJson({})).toMatchObject({
      fullscreenImage: false,
      backgroundColor: undefined,
      sourceUrl: undefined,
    });
  });

  // Null is accepted for texts and colours but not for "fullscreen_image", where only a missing
  // key means false.
  it.each<[string, Record<string, unknown>]>([
    ['"fullscreen_image": null', { fullscreen_image: null }],
    ['"fullscreen_image" as a text', { fullscreen_image: 'true' }],
    ['a colour that does not parse', { body_text_color: 'blue' }],
    ['a title that is not a text', { title: 5 }],
  ])('fails with %s', (_case, json) => {
    expect(() => DescriptionOnBoardingModel.fromJson(json)).toThrow();
  });
});

describe('the onboarding value', () => {
  it('gives empty lists for absent page lists and leaves out a missing language', () => {
    // The empty `pt_BR` object still counts as a language and gets an empty page list; `en_US` is
    // missing altogether and stays undefined.
    const entity = OnboardingModel.fromJson({ locale: { pt_BR: {} }, terms_url: 't' }).toEntity();
    expect(entity).toBeInstanceOf(OnboardingEntity);
    expect(entity.pages).toEqual([]);
    expect(entity.locale?.ptBr?.pages).toEqual([]);
    expect(entity.locale?.enUs).toBeUndefined();
    expect(entity.termsUrl).toBe('t');
  });

  // The last row shows that one bad page inside a language rejects the whole value, even though
  // the default pages are fine.
  it.each<[string, unknown]>([
    ['a list', []],
    ['"pages" that is not a list', { pages: {} }],
    ['a page that is not an object', { pages: ['x'] }],
    ['a bad page in a language', { locale: { en_US: { pages: [{ fullscreen_image: 1 }] } } }],
  ])('fails for %s', (_case, json) => {
    expect(() => OnboardingModel.fromJson(json)).toThrow();
  });
});

describe('the page list shown', () => {
  // The first letter of a title tells which list it came from: D for the default pages, P for
  // pt_BR, E for en_US.
  const titled = (...titles: string[]) => titles.map((title) => ({ title }));
  const withLocale = OnboardingModel.fromJson({
    pages: titled('D1', 'D2', 'D3', 'D4'),
    locale: { pt_BR: { pages: titled('P1', 'P2', 'P3') }, en_US: { pages: titled('E1') } },
  });
  const ptOnly = OnboardingModel.fromJson({ pages: titled('D1'), locale: { pt_BR: { pages: titled('P1') } } });
  const noLocale = OnboardingModel.fromJson({ pages: titled('D1', 'D2') });

  // A locale without a list of its own falls back to the default pages, whether the language is
  // unknown, missing or the "locale" object is absent. Without an entity the result is undefined,
  // not an empty list.
  it.each<[string, OnboardingEntity | undefined, string, string[] | undefined]>([
    ['pt_BR with its own list', withLocale, 'pt_BR', ['P1', 'P2', 'P3']],
    ['en_US with its own list', withLocale, 'en_US', ['E1']],
    ['a Spanish locale', withLocale, 'es_ES', ['D1', 'D2', 'D3', 'D4']],
    ['en_US without its list', ptOnly, 'en_US', ['D1']],
    ['pt_BR without a "locale" object', noLocale, 'pt_BR', ['D1', 'D2']],
    ['no configuration', undefined, 'pt_BR', undefined],
  ])('%s', (_case, entity, locale, titles) => {
    expect(pageByLocale(entity, locale)?.map((p) => p.title)).toEqual(titles);
  });
});
