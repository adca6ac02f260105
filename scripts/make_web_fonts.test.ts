/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import appConfig from '../app.config';
import { APP_FONT_FILES } from '../src/core/resources/fonts';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { faces, fontsDir, publicLicence, licence } = require('./make_web_fonts.js') as {
  faces: () => { ttf: string; woff2: string }[];
  fontsDir: string;
  publicLicence: string;
  licence: string;
};

const root = path.resolve(__dirname, '..');

describe('the fonts', () => {
  it('ships each TrueType face as the WOFF2 file made from it, smaller', () => {
    const made = faces();
    // The list is compared by position and faces() sorts by file name, so adding, removing or
    // renaming a .ttf in the fonts folder fails here until this list is changed too.
    expect(made.map(({ ttf }) => path.basename(ttf))).toEqual(['Roboto-Black.ttf', 'Roboto-Bold.ttf', 'Roboto-Regular.ttf']);
    for (const { ttf, woff2 } of made) {
      const shipped = fs.readFileSync(woff2);
      // A WOFF2 file starts with this four-byte signature; latin1 turns each byte into exactly one
      // character.
      expect(shipped.subarray(0, 4).toString('latin1')).toBe('wOF2');
      // The bound is strict: a face of 100,000 bytes needs a WOFF2 file of at most 49,999.
      expect(shipped.length).toBeLessThan(fs.statSync(ttf).size / 2);
    }
    // A face changed without running the script fails here (in plain Node: the
    // encoder needs the platform's text decoder, which the test set-up replaces).
    expect(() => execFileSync(process.execPath, [path.join(__dirname, 'make_web_fonts.js'), '--check'], { stdio: 'pipe' })).not.toThrow();
  }, 60_000);

  it('carries the licence with the web build', () => {
    expect(fs.readFileSync(publicLicence, 'utf8')).toBe(fs.readFileSync(path.join(fontsDir, licence), 'utf8'));
  });

  it('embeds exactly the app faces in the phone apps', () => {
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    // A plugin entry may be a bare name or a [name, options] pair, and only the pair carries a
    // font list. With no such pair the value is undefined, and the comparison below fails.
    const plugin = config.plugins?.find((entry) => Array.isArray(entry) && entry[0] === 'expo-font') as
      [string, { fonts: string[] }] | undefined;
    expect(plugin?.[1].fonts).toEqual(Object.values(APP_FONT_FILES));
    for (const [name, file] of Object.entries(APP_FONT_FILES)) {
      // The phones name an embedded face by its file name.
      expect(path.basename(file, '.ttf')).toBe(name);
      // The listed paths are relative to the project root, so the check does not depend on the
      // working directory.
      expect(fs.existsSync(path.join(root, file))).toBe(true);
    }
  });
});
