/** @jest-environment node */
import path from 'node:path';

/**
 * Holds just the fields that compare reads from what describe returns; gzip is left out for
 * Android, where only the raw size is measured.
 */
interface Report {
  platform: 'web' | 'android';
  sourceMaps: boolean;
  entry: { raw: number; gzip?: number };
}
/**
 * A blank folder is accepted only together with the app folder of the same platform. With no
 * folder given, parseArgs leaves all four undefined and the script exports the apps itself.
 */
interface Args {
  web?: string;
  android?: string;
  blankWeb?: string;
  blankAndroid?: string;
  platforms: string[];
  sourceMaps: boolean;
  top: number;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { blankAppFiles, bytesBySource, compare, packageOf, parseArgs } = require('./bundle_size.js') as {
  blankAppFiles: (dir: string) => Record<string, string>;
  /**
   * Without lineLengths the end of a line is unknown, so the last mapping on each line adds
   * nothing to its source.
   */
  bytesBySource: (map: { sources: string[]; mappings: string }, lineLengths?: number[]) => Float64Array;
  compare: (app: Report, blank: Report) => { raw?: number; gzip?: number; sourceMaps: boolean };
  packageOf: (source: string) => string;
  parseArgs: (argv: string[]) => Args;
};

const ROOT = path.resolve(__dirname, '..');

// Requiring the script runs no export, because main is called only when the script is started
// directly.
describe('bundle_size', () => {
  // The last node_modules/ in the path decides, so a nested dependency counts as itself:
  // a/node_modules/b gives b. A scoped name keeps two path parts.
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
    // The segments decode to column steps 0, +4, +6 and source steps 0, +1, -1. Source 0 gets 4 +
    // 2 = 6 and source 1 gets 6 + 5 = 11. The column restarts at each semicolon but the source
    // index carries on, so the second line's +1 leads from source 0 to 1. The spread is needed
    // because toEqual does not match a typed array with a plain one.
    expect([...bytesBySource(map, [12, 5])]).toEqual([6, 11]);
  });

  describe('arguments', () => {
    it.each<[string[], Partial<Args>]>([
      [[], { platforms: ['web', 'android'], sourceMaps: true, top: 20, web: undefined }],
      [['--no-source-maps'], { sourceMaps: false }],
      [['--no-source-maps', '--source-maps'], { sourceMaps: true }],
      [['--platform', 'android'], { platforms: ['android'] }],
      [['--platform', 'all', '--top', '5'], { platforms: ['web', 'android'], top: 5 }],
      [['--web', 'a/web', '--blank-web', 'b/web'], { web: path.resolve('a/web'), blankWeb: path.resolve('b/web'), android: undefined }],
    ])('%j', (argv, expected) => {
      // Only the keys a case lists are compared, so a new option with its own default does not
      // break these cases.
      expect(parseArgs(argv)).toMatchObject(expected);
    });

    it.each([
      [['--platform', 'ios'], /--platform takes/],
      [['--top', '0'], /--top takes/],
      [['--top'], /--top needs a value/],
      [['--blank-android', 'b'], /go with the app folder/],
      [['--web', 'a', '--blank-android', 'b'], /go with the app folder/],
      [['--maps'], /Unknown argument --maps/],
    ])('refuses %j', (argv, message) => {
      // The range of --top and the pairing of folders are checked after all arguments are read, so
      // their order does not matter.
      expect(() => parseArgs(argv)).toThrow(message);
    });
  });

  describe('app / blank', () => {
    const report = (platform: Report['platform'], sourceMaps: boolean, raw: number, gzip?: number): Report => ({
      platform,
      sourceMaps,
      entry: { raw, gzip },
    });

    // 7,548,828 / 2,774,628 is about 2.7207, within the 0.005 that toBeCloseTo allows at two
    // digits. A missing gzip size gives an undefined ratio, not NaN.
    it.each([
      ['android', report('android', false, 7_548_828, undefined), report('android', false, 2_774_628, undefined), 2.72, undefined],
      ['web', report('web', true, 2_000_000, 678_012), report('web', true, 1_000_000, 293_806), 2, 2.31],
    ])('%s: the ratio of each size both exports have', (_name, app, blank, raw, gzip) => {
      const ratio = compare(app, blank);
      expect(ratio.raw).toBeCloseTo(raw, 2);
      if (gzip === undefined) expect(ratio.gzip).toBeUndefined();
      else expect(ratio.gzip).toBeCloseTo(gzip, 2);
    });

    it('refuses two exports made differently, which would give a wrong ratio', () => {
      expect(() => compare(report('android', true, 6_000_000), report('android', false, 2_774_628))).toThrow(
        'The android exports were made differently (the app with source maps, the blank app without source maps): export both the same way',
      );
    });
  });

  it('writes a blank app on the packages this repository has, at the versions it pins', () => {
    // Nothing is written here: the folder only serves to work out the relative path to
    // node_modules, so it need not exist.
    const dir = path.join(ROOT, 'dist-size', 'blank-app');
    const files = blankAppFiles(dir);
    expect(Object.keys(files).sort()).toEqual(
      ['app.json', 'app/_layout.tsx', 'app/index.tsx', 'babel.config.js', 'metro.config.js', 'package.json', 'tsconfig.json'].sort(),
    );
    const own = jest.requireActual<{ dependencies: Record<string, string> }>('../package.json').dependencies;
    const pkg = JSON.parse(files['package.json']) as { main: string; dependencies: Record<string, string> };
    expect(pkg.main).toBe('expo-router/entry');
    // Comparing pairs puts the package name into the failure message.
    for (const [name, version] of Object.entries(pkg.dependencies)) expect([name, version]).toEqual([name, own[name]]);
    // Metro finds the packages in this repository's node_modules, two folders up
    expect(files['metro.config.js']).toContain("path.resolve(__dirname, '../../node_modules')");
    expect(JSON.parse(files['app.json']).expo.web).toEqual({ output: 'single', bundler: 'metro' });
  });
});
