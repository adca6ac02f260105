/** @jest-environment node */
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parseArgs, runOrder } = require('./measure_open.js') as {
  parseArgs: (argv: string[]) => { dirs: string[]; delay: number; runs: number; contents: string[] };
  /**
   * `build` is an index into the folders given on the command line, so 0 is the first one.
   */
  runOrder: (run: number, buildCount: number, contents: string[]) => { build: number; content: string }[];
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { median, ratio } = require('./figures.js') as {
  median: (values: (number | undefined)[]) => number | undefined;
  ratio: (a?: number, b?: number) => number | undefined;
};

describe('measure_open', () => {
  it.each<[string[], object]>([
    [['dist'], { dirs: [path.resolve('dist')], delay: 100, runs: 5, contents: ['pdf', 'web'] }],
    [['before', 'dist', '--delay', '0', '--runs', '7'], { dirs: [path.resolve('before'), path.resolve('dist')], delay: 0, runs: 7 }],
    [['dist', '--delay', '250', '--only', 'web'], { delay: 250, contents: ['web'] }],
  ])('reads %j', (argv, expected) => {
    // Only the fields a row names are compared, so a row can leave out defaults, but an array it
    // names must match in full.
    expect(parseArgs(argv)).toMatchObject(expected);
  });

  // The value "slow" becomes NaN, which the finite check refuses just as the range check refuses
  // -5. The folder count is checked after all arguments are read, so the unknown option is
  // reported first.
  it.each([
    [[], /one or two exported web folders/],
    [['a', 'b', 'c'], /one or two exported web folders/],
    [['dist', '--delay', '-5'], /--delay takes zero or more/],
    [['dist', '--delay', 'slow'], /--delay takes zero or more/],
    [['dist', '--delay'], /--delay needs a value/],
    [['dist', '--runs', '0'], /--runs takes/],
    [['dist', '--only', 'mp4'], /--only takes pdf or web/],
    [['dist', '--wait'], /Unknown option --wait/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseArgs(argv)).toThrow(message);
  });

  it('alternates which build and which content go first, run by run', () => {
    // A label joins the content and the build index: pdf1 here is the PDF on the second build, not
    // the typed code of the same spelling.
    const order = (run: number) => runOrder(run, 2, ['pdf', 'web']).map(({ build, content }) => `${content}${build}`);
    // Odd runs reverse both lists, so run 1 starts with the web page on build 1, and run 2 is back
    // to the order of run 0.
    expect([order(0), order(1), order(2)]).toEqual([
      ['pdf0', 'pdf1', 'web0', 'web1'],
      ['web1', 'web0', 'pdf1', 'pdf0'],
      ['pdf0', 'pdf1', 'web0', 'web1'],
    ]);
  });
});

describe('figures', () => {
  // Values are ordered by size first, and an even count averages the middle two: 4, 1, 3, 2 gives
  // (2 + 3) / 2 = 2.5.
  it.each<[(number | undefined)[], number | undefined]>([
    [[907, 925, 904], 907],
    [[4, 1, 3, 2], 2.5],
    // a load that recorded no figure is left out, never turned into NaN
    [[undefined, 300, 100, undefined, 200], 200],
    [[NaN, 10], 10],
    [[undefined], undefined],
    [[], undefined],
  ])('the median of %j is %p', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // A missing figure or a zero divisor gives undefined rather than NaN or Infinity.
  it.each<[number | undefined, number | undefined, number | undefined]>([
    [678_012, 293_806, 678_012 / 293_806],
    [undefined, 293_806, undefined],
    [678_012, undefined, undefined],
    [678_012, 0, undefined],
  ])('%p / %p is %p', (a, b, expected) => {
    expect(ratio(a, b)).toBe(expected);
  });
});
