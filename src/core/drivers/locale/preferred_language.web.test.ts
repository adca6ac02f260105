/*
 * Checks the order in which a language tag is chosen: the preferred list, the single language, the
 * engine's locale and finally en-US. Navigator objects are passed in, so the results don't depend
 * on the environment's own navigator.
 */
import { preferredLanguageTag } from './preferred_language.web';

describe("the browser's preferred language", () => {
  it.each([
    ['the first of the preferred languages', { languages: ['pt-BR', 'en-US'], language: 'en-US' }, 'pt-BR'],
    ['the one language when no list is given', { languages: [], language: 'en-GB' }, 'en-GB'],
    ['the one language when the list is missing', { language: 'pt' } as Navigator, 'pt'],
  ])('is %s', (_case, nav, tag) => {
    expect(preferredLanguageTag(nav)).toBe(tag);
  });

  it("falls back on the engine's locale, then on en-US, when the browser names none", () => {
    const none = { languages: [], language: '' };
    const engine = Intl.DateTimeFormat().resolvedOptions().locale;
    expect(preferredLanguageTag(none)).toBe(engine || 'en-US');
    // Forces the last fallback by making the engine's lookup throw; the real locale had to be read
    // before this.
    const resolvedOptions = jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(() => {
      throw new RangeError('no locale data');
    });
    expect(preferredLanguageTag(none)).toBe('en-US');
    resolvedOptions.mockRestore();
  });
});
