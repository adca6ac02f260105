#!/usr/bin/env node
// Writes the browser build's fonts: each TrueType face of assets/fonts/ in
// WOFF2 (a Brotli-compressed container the browsers take, well under half the
// size) beside it, and a copy of the fonts' licence into public/fonts/, so the
// web export carries it with them. The phone apps embed the TrueType files.
//
//   node scripts/make_web_fonts.js           # write them
//   node scripts/make_web_fonts.js --check   # fail when a shipped file is not what this makes
'use strict';

const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const fontsDir = path.join(root, 'assets', 'fonts');
const licence = 'LICENSE.txt';
const publicLicence = path.join(root, 'public', 'fonts', licence);

/** The TrueType faces and the WOFF2 file each becomes. */
function faces() {
  return fs
    .readdirSync(fontsDir)
    .filter((name) => name.endsWith('.ttf'))
    .sort()
    .map((name) => ({ ttf: path.join(fontsDir, name), woff2: path.join(fontsDir, name.replace(/\.ttf$/, '.woff2')) }));
}

/** The WOFF2 bytes of one TrueType file. */
async function woff2Of(ttfFile) {
  const { compress } = require('wawoff2');
  return Buffer.from(await compress(fs.readFileSync(ttfFile)));
}

/** The shipped files that differ from what this script makes, by path. */
async function staleFiles() {
  const stale = [];
  for (const face of faces()) {
    if (!fs.existsSync(face.woff2) || !(await woff2Of(face.ttf)).equals(fs.readFileSync(face.woff2))) stale.push(face.woff2);
  }
  const licenceText = fs.readFileSync(path.join(fontsDir, licence));
  if (!fs.existsSync(publicLicence) || !licenceText.equals(fs.readFileSync(publicLicence))) stale.push(publicLicence);
  return stale.map((file) => path.relative(root, file));
}

async function main(argv) {
  if (argv.includes('--check')) {
    const stale = await staleFiles();
    if (stale.length > 0) throw new Error(`Out of date (run node scripts/make_web_fonts.js): ${stale.join(', ')}`);
    console.log('The web fonts and their licence are up to date.');
    return;
  }
  for (const face of faces()) {
    const bytes = await woff2Of(face.ttf);
    fs.writeFileSync(face.woff2, bytes);
    console.log(`${path.relative(root, face.woff2)}: ${bytes.length} bytes (from ${fs.statSync(face.ttf).size})`);
  }
  fs.mkdirSync(path.dirname(publicLicence), { recursive: true });
  fs.copyFileSync(path.join(fontsDir, licence), publicLicence);
  console.log(path.relative(root, publicLicence));
}

module.exports = { faces, fontsDir, publicLicence, licence };

if (require.main === module) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
