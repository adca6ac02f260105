/** @jest-environment node */
import fs from 'fs';
import path from 'path';

// The browser build evaluates a module only when it is first used, which can be
// after the background fetch has started: what a module added to the fetch as
// it was evaluated could then be missed, and a screen would not open offline.
// So lazy_screens.ts lists every piece itself.

const ROOT = path.resolve(__dirname, '../../..');
const LIST = 'src/core/routes/lazy_screens.ts';

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !file.includes('/testing/') ? [file] : [];
  });
}

const code = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8').replace(/^\s*(\/\/|\*|\/\*).*$/gm, '');

/** The files of the code a module imports when it runs (`import('…')`), as paths from the repository without extension. */
function dynamicImports(file: string): string[] {
  return [...code(file).matchAll(/\bimport\(\s*'([^']+)'\s*\)/g)].map(([, source]) =>
    source.startsWith('@/') ? path.join('src', source.slice(2)) : source.startsWith('.') ? path.join(path.dirname(file), source) : source,
  );
}

const files = [...sourceFiles('src'), ...sourceFiles('app')];

describe('the background fetch', () => {
  it('is filled by its own list only', () => {
    const adding = files.filter((file) => file !== LIST && !file.endsWith('lazy_screen.tsx') && /\bfetchInBackground\(/.test(code(file)));
    expect(adding).toEqual([]);
  });

  it('lists the code of every screen part that another module loads when first shown', () => {
    const listed = new Set(dynamicImports(LIST));
    const loadedElsewhere = files
      .filter((file) => file !== LIST && /\blazyScreen\(/.test(code(file)))
      .flatMap((file) => dynamicImports(file).map((target) => `${file} -> ${target}`));
    expect(loadedElsewhere.length).toBeGreaterThan(0);
    expect(loadedElsewhere.filter((edge) => !listed.has(edge.split(' -> ')[1]))).toEqual([]);
  });
});
