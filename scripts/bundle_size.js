#!/usr/bin/env node
// What the app's bundles weigh. Exports the web and Android builds (local
// profile, with source maps) and prints each entry bundle's size (raw and
// gzip for the web one), the size of the chunks loaded later, and the
// largest packages of each bundle as the source map attributes its bytes.
//
//   node scripts/bundle_size.js                    # export both, then measure
//   node scripts/bundle_size.js --web DIR --android DIR   # measure exported folders
//   node scripts/bundle_size.js --top 30 --json    # more packages; JSON output
//
// Folders given with --web/--android must have been exported with
// `--source-maps` for the package lists; without maps only the sizes print.
'use strict';

const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { execFileSync } = require('child_process');

const root = path.resolve(__dirname, '..');

function parseArgs(argv) {
  const args = { web: undefined, android: undefined, top: 20, json: false, out: path.join(root, 'dist-size') };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = () => {
      const next = argv[i + 1];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      i += 1;
      return next;
    };
    if (arg === '--web') args.web = path.resolve(value());
    else if (arg === '--android') args.android = path.resolve(value());
    else if (arg === '--top') args.top = Number(value());
    else if (arg === '--out') args.out = path.resolve(value());
    else if (arg === '--json') args.json = true;
    else if (arg === '--help' || arg === '-h') {
      console.log(fs.readFileSync(__filename, 'utf8').split('\n').slice(1, 13).join('\n'));
      process.exit(0);
    } else throw new Error(`Unknown argument ${arg}`);
  }
  if (!Number.isInteger(args.top) || args.top < 1) throw new Error('--top takes a positive whole number');
  return args;
}

function exportPlatform(platform, outDir) {
  console.error(`exporting ${platform} to ${path.relative(root, outDir)} …`);
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--source-maps', '--clear'],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { TOLVIK_PROFILE: 'local', ...process.env } },
  );
}

function listFiles(dir, suffix) {
  const found = [];
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith(suffix)) found.push(full);
    }
  };
  walk(dir);
  return found;
}

/** The entry bundle is the one the page (web) or the metadata (native) names; the rest load on demand. */
function webBundles(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => path.join(dir, m[1]));
  const all = listFiles(path.join(dir, '_expo'), '.js');
  if (entries.length === 0) throw new Error(`${dir}/index.html names no script`);
  return { entries, chunks: all.filter((f) => !entries.includes(f)) };
}

function androidBundles(dir) {
  const metadata = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  const bundle = metadata.fileMetadata?.android?.bundle;
  if (!bundle) throw new Error(`${dir}/metadata.json names no Android bundle`);
  const entry = path.join(dir, bundle);
  const all = listFiles(path.join(dir, '_expo'), '.hbc').concat(listFiles(path.join(dir, '_expo'), '.js'));
  return { entries: [entry], chunks: all.filter((f) => f !== entry) };
}

/** The package a source path belongs to (`scope/name` under node_modules), or `(app)` for our own files. */
function packageOf(source) {
  const normal = source.replace(/\\/g, '/');
  const at = normal.lastIndexOf('node_modules/');
  if (at < 0) return normal.includes('__prelude__') || normal.startsWith('[') ? '(runtime)' : '(app)';
  const parts = normal.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

// Base64 VLQ decoding of the source map's mappings, enough to attribute each
// generated span (from one mapping to the next on the same line) to a source.
const B64 = Object.fromEntries([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

function bytesBySource(map, lineLengths) {
  const totals = new Float64Array(map.sources.length);
  const mappings = map.mappings;
  let line = 0;
  let source = 0;
  let prevColumn = -1;
  let prevSource = -1;
  let column = 0;
  const flush = (endColumn) => {
    if (prevColumn >= 0 && prevSource >= 0) totals[prevSource] += Math.max(0, endColumn - prevColumn);
  };
  let i = 0;
  const readVlq = () => {
    let result = 0;
    let shift = 0;
    for (;;) {
      const digit = B64[mappings[i]];
      i += 1;
      result += (digit & 31) << shift;
      if ((digit & 32) === 0) break;
      shift += 5;
    }
    return result & 1 ? -(result >>> 1) : result >>> 1;
  };
  while (i < mappings.length) {
    const c = mappings[i];
    if (c === ';') {
      flush(lineLengths ? lineLengths[line] ?? prevColumn : prevColumn);
      line += 1;
      column = 0;
      prevColumn = -1;
      prevSource = -1;
      i += 1;
      continue;
    }
    if (c === ',') {
      i += 1;
      continue;
    }
    column += readVlq();
    let segmentSource = -1;
    if (i < mappings.length && mappings[i] !== ',' && mappings[i] !== ';') {
      source += readVlq();
      segmentSource = source;
      readVlq(); // original line
      readVlq(); // original column
      if (i < mappings.length && mappings[i] !== ',' && mappings[i] !== ';') readVlq(); // name
    }
    flush(column);
    prevColumn = column;
    prevSource = segmentSource;
  }
  flush(lineLengths ? lineLengths[line] ?? prevColumn : prevColumn);
  return totals;
}

function packageTable(bundleFile, totalBytes) {
  const mapFile = `${bundleFile}.map`;
  if (!fs.existsSync(mapFile)) return undefined;
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const sections = map.sections ? map.sections.map((s) => s.map) : [map];
  const byPackage = new Map();
  const isText = bundleFile.endsWith('.js');
  const lineLengths = isText ? fs.readFileSync(bundleFile, 'utf8').split('\n').map((l) => l.length) : undefined;
  let attributed = 0;
  for (const section of sections) {
    const totals = bytesBySource(section, lineLengths);
    section.sources.forEach((source, index) => {
      const name = packageOf(source);
      byPackage.set(name, (byPackage.get(name) || 0) + totals[index]);
      attributed += totals[index];
    });
  }
  // Spans are counted in the map's units (characters, or bytecode offsets);
  // scale them to the file's bytes so the shares add up.
  const scale = attributed > 0 ? totalBytes / attributed : 1;
  return [...byPackage.entries()]
    .map(([name, bytes]) => ({ name, bytes: Math.round(bytes * scale) }))
    .sort((a, b) => b.bytes - a.bytes);
}

function describe(platform, dir, top) {
  const { entries, chunks } = platform === 'web' ? webBundles(dir) : androidBundles(dir);
  const sizeOf = (file) => {
    const data = fs.readFileSync(file);
    return platform === 'web' ? { raw: data.length, gzip: zlib.gzipSync(data, { level: 9 }).length } : { raw: data.length };
  };
  const entrySizes = entries.map((file) => ({ file: path.relative(dir, file), ...sizeOf(file) }));
  const chunkSizes = chunks.map((file) => ({ file: path.relative(dir, file), ...sizeOf(file) }));
  const sum = (list, key) => list.reduce((total, item) => total + (item[key] || 0), 0);
  // The entry may come in several files (the runtime, the shared modules, the entry itself): add them up.
  const tables = entries.map((file, index) => packageTable(file, entrySizes[index].raw));
  let packages;
  if (tables.every(Boolean)) {
    const merged = new Map();
    for (const table of tables) for (const { name, bytes } of table) merged.set(name, (merged.get(name) || 0) + bytes);
    packages = [...merged.entries()].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
  }
  return {
    platform,
    entry: { raw: sum(entrySizes, 'raw'), gzip: platform === 'web' ? sum(entrySizes, 'gzip') : undefined, files: entrySizes },
    chunks: { count: chunkSizes.length, raw: sum(chunkSizes, 'raw'), gzip: platform === 'web' ? sum(chunkSizes, 'gzip') : undefined },
    packages: packages?.slice(0, top),
  };
}

const fmt = (n) => n.toLocaleString('en-US');

function print(report) {
  const { platform, entry, chunks, packages } = report;
  const kind = platform === 'web' ? 'web entry JavaScript' : 'Android Hermes bytecode';
  console.log(`\n${kind}: ${fmt(entry.raw)} bytes${entry.gzip !== undefined ? `, gzip ${fmt(entry.gzip)}` : ''}`);
  for (const file of entry.files) console.log(`  ${file.file}`);
  if (chunks.count > 0) {
    console.log(
      `loaded on demand: ${chunks.count} chunk(s), ${fmt(chunks.raw)} bytes${chunks.gzip !== undefined ? `, gzip ${fmt(chunks.gzip)}` : ''}`,
    );
  }
  if (!packages) {
    console.log('  (no source map: export with --source-maps for the package list)');
    return;
  }
  console.log('largest packages of the entry bundle:');
  const width = Math.max(...packages.map((p) => p.name.length));
  for (const p of packages) {
    const share = ((p.bytes / entry.raw) * 100).toFixed(1).padStart(5);
    console.log(`  ${p.name.padEnd(width)}  ${fmt(p.bytes).padStart(11)}  ${share}%`);
  }
}

function main() {
  const args = parseArgs(process.argv.slice(2));
  if (!args.web && !args.android) {
    args.web = path.join(args.out, 'web');
    args.android = path.join(args.out, 'android');
    exportPlatform('web', args.web);
    exportPlatform('android', args.android);
  }
  const reports = [];
  if (args.web) reports.push(describe('web', args.web, args.top));
  if (args.android) reports.push(describe('android', args.android, args.top));
  if (args.json) console.log(JSON.stringify(reports, null, 2));
  else reports.forEach(print);
}

module.exports = { packageOf, bytesBySource };

if (require.main === module) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
