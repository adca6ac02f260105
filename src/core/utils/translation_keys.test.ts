/** @jest-environment node */
import fs from 'fs';
import path from 'path';

import { appTranslations, type TranslationTree } from './translations';

// Every translation key the app's code names must have a text in both
// locales, so no screen ever shows a bare key.
const SRC = path.resolve(__dirname, '../..');
const translations = appTranslations();
// The areas are those of the translation files, plus the ones the app's texts are known to use.
const AREAS = [
  ...new Set([...Object.keys(translations.en), 'account', 'captured', 'contacts', 'documents', 'explore', 'general', 'tutorial']),
];
const KEY = new RegExp(`['"\`]((?:${AREAS.join('|')})\\.[A-Za-z0-9_]+)['"\`]`, 'g');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' || entry.name === 'testing' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function lookup(tree: TranslationTree, key: string): unknown {
  return key
    .split('.')
    .reduce<unknown>((node, part) => (node && typeof node === 'object' ? (node as TranslationTree)[part] : undefined), tree);
}

const used = new Map<string, string>();
for (const file of sourceFiles(SRC)) {
  for (const match of fs.readFileSync(file, 'utf8').matchAll(KEY)) used.set(match[1], path.relative(SRC, file));
}

describe('translation keys', () => {
  it('finds the keys the code uses', () => {
    expect(used.size).toBeGreaterThan(0);
  });

  it.each(['pt_BR', 'en_US'] as const)('every key the code uses has a %s text', (locale) => {
    const missing = [...used]
      .filter(([key]) => typeof lookup(translations[locale], key) !== 'string')
      .map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });
});
