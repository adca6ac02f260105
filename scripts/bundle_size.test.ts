/** @jest-environment node */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { bytesBySource, packageOf } = require('./bundle_size.js') as {
  bytesBySource: (map: { sources: string[]; mappings: string }, lineLengths?: number[]) => Float64Array;
  packageOf: (source: string) => string;
};

describe('bundle_size', () => {
  it.each([
    ['/node_modules/@sentry/core/build/esm/index.js', '@sentry/core'],
    ['/node_modules/jszip/lib/index.js', 'jszip'],
    ['/node_modules/a/node_modules/b/index.js', 'b'],
    ['/src/core/constants/settings.ts', '(app)'],
    ['__prelude__', '(runtime)'],
  ])('puts %s in %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it('gives each source the generated span up to the next mapping, to the end of the line', () => {
    // "aaaabbbbbbcc": columns 0-3 from source 0, 4-9 from source 1, 10-11 from source 0 again;
    // the second line is 5 long and comes from source 1.
    const map = { sources: ['a.js', 'b.js'], mappings: 'AAAA,ICAA,MDAA;ACAA' };
    expect([...bytesBySource(map, [12, 5])]).toEqual([6, 11]);
  });
});
