#!/usr/bin/env node
// What the app's bundles weigh, beside a blank Expo app with expo-router.
// Writes the blank app (a stack layout and one screen, resolving its packages
// from this repository's node_modules) into a scratch folder, exports it and
// the app the same way (local profile, the same flags, with or without source
// maps alike) for web and Android, and prints each entry bundle's size (the
// Hermes file on Android; raw and gzip for the web start scripts), the chunks
// loaded later, the app's largest packages as the source map attributes its
// bytes, and the ratios app / blank.
//
//   node scripts/bundle_size.js                      # export all four, then measure
//   node scripts/bundle_size.js --no-source-maps     # plain exports: sizes and ratios only
//   node scripts/bundle_size.js --platform android   # one platform
//   node scripts/bundle_size.js --web DIR --android DIR [--blank-web DIR --blank-android DIR]
//                                                    # measure folders already exported
//   node scripts/bundle_size.js --top 30 --json      # more packages; JSON output
//
// A source-map export makes a smaller Hermes file (its debug information goes
// to the map), so the ratios are printed only for two exports made the same way.
'use strict';

const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const { walkArgs } = require('./args.js');
const { ratio, times } = require('./figures.js');

const root = path.resolve(__dirname, '..');
const PLATFORMS = ['web', 'android'];

function parseArgs(argv) {
  const args = {
    web: undefined,
    android: undefined,
    blankWeb: undefined,
    blankAndroid: undefined,
    platforms: PLATFORMS,
    sourceMaps: true,
    top: 20,
    json: false,
    out: path.join(root, 'dist-size'),
  };
  walkArgs(argv, (arg, value) => {
    if (arg === '--web') args.web = path.resolve(value());
    else if (arg === '--android') args.android = path.resolve(value());
    else if (arg === '--blank-web') args.blankWeb = path.resolve(value());
    else if (arg === '--blank-android') args.blankAndroid = path.resolve(value());
    else if (arg === '--platform') {
      const platform = value();
      if (platform !== 'all' && !PLATFORMS.includes(platform)) throw new Error('--platform takes web, android or all');
      args.platforms = platform === 'all' ? PLATFORMS : [platform];
    } else if (arg === '--source-maps') args.sourceMaps = true;
    else if (arg === '--no-source-maps') args.sourceMaps = false;
    else if (arg === '--top') args.top = Number(value());
    else if (arg === '--out') args.out = path.resolve(value());
    else if (arg === '--json') args.json = true;
    else if (arg === '--help' || arg === '-h') {
      console.log(fs.readFileSync(__filename, 'utf8').split('\n').slice(1, 19).join('\n'));
      process.exit(0);
    } else throw new Error(`Unknown argument ${arg}`);
  });
  if (!Number.isInteger(args.top) || args.top < 1) throw new Error('--top takes a positive whole number');
  if ((args.blankWeb && !args.web) || (args.blankAndroid && !args.android)) {
    throw new Error('--blank-web and --blank-android go with the app folder of the same platform (--web, --android)');
  }
  return args;
}

// The blank app: what a new Expo app with expo-router holds, a stack layout and one screen.
const BLANK_PACKAGES = [
  '@expo/metro-runtime',
  'expo',
  'expo-constants',
  'expo-linking',
  'expo-router',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-web',
];

const BLANK_EXPO_CONFIG = {
  name: 'blank',
  slug: 'blank',
  scheme: 'blank',
  version: '1.0.0',
  android: { package: 'app.blank' },
  web: { output: 'single', bundler: 'metro' },
  plugins: ['expo-router'],
};

/** The blank app's files, for a scratch folder `dir` inside this repository. */
function blankAppFiles(dir) {
  const own = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).dependencies;
  const modules = path.relative(dir, path.join(root, 'node_modules')).split(path.sep).join('/');
  const pkg = {
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'expo-router/entry',
    dependencies: Object.fromEntries(BLANK_PACKAGES.map((name) => [name, own[name]])),
  };
  return {
    'package.json': `${JSON.stringify(pkg, null, 2)}\n`,
    'app/_layout.tsx': `import { Stack } from 'expo-router';

export default function RootLayout() {
  return <Stack />;
}
`,
    'app/index.tsx': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={styles.container}>
      <Text role="heading">Blank app</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
    'app.json': `${JSON.stringify({ expo: BLANK_EXPO_CONFIG }, null, 2)}\n`,
    'babel.config.js': `module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
`,
    // Its packages are this repository's: Metro watches and resolves them there.
    'metro.config.js': `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const modules = path.resolve(__dirname, '${modules}');
const config = getDefaultConfig(__dirname);
config.watchFolders = [__dirname, modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
`,
    'tsconfig.json': `{ "extends": "expo/tsconfig.base" }\n`,
  };
}

function writeBlankApp(dir) {
  fs.rmSync(dir, { recursive: true, force: true });
  for (const [name, text] of Object.entries(blankAppFiles(dir))) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
}

/** The flags of every export: both apps are exported alike. */
const exportFlags = (platform, outDir, sourceMaps) => [
  'export',
  '--platform',
  platform,
  '--output-dir',
  outDir,
  ...(sourceMaps ? ['--source-maps'] : []),
  '--clear',
];

function exportProject(projectDir, platform, outDir, sourceMaps) {
  console.error(`exporting ${path.relative(root, projectDir) || 'the app'} for ${platform} to ${path.relative(root, outDir)} …`);
  fs.rmSync(outDir, { recursive: true, force: true });
  execFileSync(process.execPath, [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), ...exportFlags(platform, outDir, sourceMaps)], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { TOLVIK_PROFILE: 'local', ...process.env },
  });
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
      flush(lineLengths ? (lineLengths[line] ?? prevColumn) : prevColumn);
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
  flush(lineLengths ? (lineLengths[line] ?? prevColumn) : prevColumn);
  return totals;
}

function packageTable(bundleFile, totalBytes) {
  const mapFile = `${bundleFile}.map`;
  if (!fs.existsSync(mapFile)) return undefined;
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const sections = map.sections ? map.sections.map((s) => s.map) : [map];
  const byPackage = new Map();
  const isText = bundleFile.endsWith('.js');
  const lineLengths = isText
    ? fs
        .readFileSync(bundleFile, 'utf8')
        .split('\n')
        .map((l) => l.length)
    : undefined;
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
  return [...byPackage.entries()].map(([name, bytes]) => ({ name, bytes: Math.round(bytes * scale) })).sort((a, b) => b.bytes - a.bytes);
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
    sourceMaps: tables.every(Boolean),
    packages: packages?.slice(0, top),
  };
}

const withMaps = (sourceMaps) => (sourceMaps ? 'with source maps' : 'without source maps');

/**
 * App / blank for the entry sizes of one platform. Two exports made differently
 * (one with source maps, one without) are refused: their sizes do not compare.
 */
function compare(app, blank) {
  if (app.platform !== blank.platform) throw new Error(`Cannot compare a ${app.platform} bundle with a ${blank.platform} one`);
  if (app.sourceMaps !== blank.sourceMaps) {
    throw new Error(
      `The ${app.platform} exports were made differently (the app ${withMaps(app.sourceMaps)}, the blank app ${withMaps(blank.sourceMaps)}): export both the same way`,
    );
  }
  return {
    platform: app.platform,
    sourceMaps: app.sourceMaps,
    raw: ratio(app.entry.raw, blank.entry.raw),
    gzip: ratio(app.entry.gzip, blank.entry.gzip),
  };
}

const fmt = (n) => n.toLocaleString('en-US');

function sizeLine(label, { entry, chunks }) {
  const gzip = (value) => (value !== undefined ? `, gzip ${fmt(value)}` : '');
  const later = chunks.count > 0 ? `; loaded on demand: ${chunks.count} chunk(s), ${fmt(chunks.raw)} bytes${gzip(chunks.gzip)}` : '';
  return `${label}${fmt(entry.raw)} bytes${gzip(entry.gzip)}${later}`;
}

function print({ platform, app, blank, ratio }) {
  const kind = platform === 'web' ? 'web start scripts' : 'Android Hermes bytecode';
  console.log(`\n${kind} (${withMaps(app.sourceMaps)})`);
  console.log(sizeLine('  app:   ', app));
  for (const file of app.entry.files) console.log(`           ${file.file}`);
  if (blank) {
    console.log(sizeLine('  blank: ', blank));
    console.log(`  app / blank: ${times(ratio.raw)}${ratio.gzip !== undefined ? ` raw, ${times(ratio.gzip)} gzip` : ''}`);
  }
  if (!app.packages) {
    console.log('  (no source map: export with --source-maps for the package list)');
    return;
  }
  console.log("  largest packages of the app's entry bundle:");
  const width = Math.max(...app.packages.map((p) => p.name.length));
  for (const p of app.packages) {
    const share = ((p.bytes / app.entry.raw) * 100).toFixed(1).padStart(5);
    console.log(`    ${p.name.padEnd(width)}  ${fmt(p.bytes).padStart(11)}  ${share}%`);
  }
}

/** The folders to measure: exported now (app and blank app, alike), or given. */
function foldersToMeasure(args) {
  if (args.web || args.android) {
    return [
      args.web && { platform: 'web', appDir: args.web, blankDir: args.blankWeb },
      args.android && { platform: 'android', appDir: args.android, blankDir: args.blankAndroid },
    ].filter(Boolean);
  }
  const blankSource = path.join(args.out, 'blank-app');
  writeBlankApp(blankSource);
  try {
    return args.platforms.map((platform) => {
      const folders = { platform, appDir: path.join(args.out, 'app', platform), blankDir: path.join(args.out, 'blank', platform) };
      exportProject(blankSource, platform, folders.blankDir, args.sourceMaps);
      exportProject(root, platform, folders.appDir, args.sourceMaps);
      return folders;
    });
  } finally {
    // only its exports stay: the scratch sources are no part of the repository's own code
    fs.rmSync(blankSource, { recursive: true, force: true });
  }
}

function main() {
  const args = parseArgs(process.argv.slice(2));
  const results = foldersToMeasure(args).map(({ platform, appDir, blankDir }) => {
    const app = describe(platform, appDir, args.top);
    const blank = blankDir ? describe(platform, blankDir, args.top) : undefined;
    return { platform, app, blank: blank && { ...blank, packages: undefined }, ratio: blank ? compare(app, blank) : undefined };
  });
  if (args.json) console.log(JSON.stringify(results, null, 2));
  else results.forEach(print);
}

module.exports = { packageOf, bytesBySource, parseArgs, compare, exportFlags, blankAppFiles };

if (require.main === module) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
