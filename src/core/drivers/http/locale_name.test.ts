/*
 * Checks how localeNameOfTag normalises tags: "zh-Hant-TW" gives "zh_TW" because four-letter
 * "Hant" cannot match as a region.
 */
import { localeNameOfTag } from './locale_name';

describe('localeNameOfTag', () => {
  it.each([
    ['pt-BR', 'pt_BR'],
    ['en-US', 'en_US'],
    ['en_us', 'en_US'],
    ['zh-Hant-TW', 'zh_TW'],
    ['de-DE-u-co-phonebk', 'de_DE'],
    ['fr', 'fr'],
    ['', 'en_US'],
    ['und-x-private', 'en_US'],
  ])('%p gives %p', (tag, name) => {
    expect(localeNameOfTag(tag)).toBe(name);
  });
});
