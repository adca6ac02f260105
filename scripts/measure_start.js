#!/usr/bin/env node
// Time to the first screen of two exported web builds, side by side in one
// run: each folder is served on 127.0.0.1, and Chromium (412×860) loads each
// one cold (a new browser context, so nothing is cached) several times,
// alternating. It prints, for each build, the median time from navigation to
// the first visible heading and to the first contentful paint, and the ratios.
// It builds nothing: export the folders first, for example
//   TOLVIK_PROFILE=local npx expo export --platform web --output-dir dist
//   node scripts/measure_start.js BASELINE_DIR dist --runs 5
// Options:
//   --runs N        cold loads of each build (default 5)
//   --path /x       the path to open (default /)
//   --ready SEL     what counts as the first screen (default: the first heading)
//   --stand-in      start the local stand-in (dev/) on the port the app was built for
//   --json          print the figures as JSON
'use strict';

const path = require('path');
const { chromium } = require('playwright-core');

const { walkArgs } = require('./args.js');
const { median, ms, ratio, times } = require('./figures.js');
const { findChromium } = require('./find_chromium.js');
const { newLocalContext } = require('./local_context.js');
const { startWebServer } = require('./serve_web.js');

function parseArgs(argv) {
  const args = { dirs: [], runs: 5, path: '/', ready: '[role="heading"], h1, h2', standIn: false, json: false };
  walkArgs(argv, (arg, value) => {
    if (arg === '--runs') args.runs = Number(value());
    else if (arg === '--path') args.path = value();
    else if (arg === '--ready') args.ready = value();
    else if (arg === '--stand-in') args.standIn = true;
    else if (arg === '--json') args.json = true;
    else if (arg.startsWith('--')) throw new Error(`Unknown option ${arg}`);
    else args.dirs.push(path.resolve(arg));
  });
  if (args.dirs.length !== 2) throw new Error('Give two exported web folders: BASELINE_DIR APP_DIR');
  if (!Number.isInteger(args.runs) || args.runs < 1) throw new Error('--runs takes a positive whole number');
  return args;
}

// How long a load may wait for its first-contentful-paint entry once its first screen is visible.
const PAINT_WAIT_MS = 5000;

async function coldLoad(browser, baseUrl, args) {
  const context = await newLocalContext(browser);
  const page = await context.newPage();
  try {
    const started = Date.now();
    await page.goto(baseUrl + args.path, { waitUntil: 'commit' });
    await page.locator(args.ready).first().waitFor({ state: 'visible', timeout: 60000 });
    const wall = Date.now() - started;
    const timing = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      return { now: performance.now(), start: nav ? nav.startTime : 0 };
    });
    const fcp = await page.evaluate(async (waitMs) => {
      // A paint entry is recorded after its frame is shown, which can be later than the
      // heading becoming visible: wait for it (buffered, so one recorded already counts).
      return new Promise((resolve) => {
        const found = (entries) => entries.find((entry) => entry.name === 'first-contentful-paint');
        const now = found(performance.getEntriesByType('paint'));
        if (now) return resolve(now.startTime);
        const observer = new PerformanceObserver((list) => {
          const entry = found(list.getEntries());
          if (!entry) return;
          observer.disconnect();
          resolve(entry.startTime);
        });
        observer.observe({ type: 'paint', buffered: true });
        setTimeout(() => {
          observer.disconnect();
          resolve(undefined);
        }, waitMs);
      });
    }, PAINT_WAIT_MS);
    // performance.now() at the check is the page's own clock from navigation; the
    // wall clock adds the round trip of the check and is kept only as a fallback.
    return { firstScreen: Math.min(wall, timing.now - timing.start), fcp };
  } finally {
    await context.close();
  }
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  let standIn;
  if (args.standIn) {
    require('tsx/cjs/api').register();
    const { LOCAL_API_PORT } = require('../config/profiles.js');
    standIn = await require('../dev/stand_in.ts').startStandIn({ port: LOCAL_API_PORT });
  }
  const servers = await Promise.all(args.dirs.map((dir) => startWebServer(dir)));
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  const results = args.dirs.map(() => ({ firstScreen: [], fcp: [] }));
  try {
    for (let run = 0; run < args.runs; run += 1) {
      // Alternate which build goes first, so neither always loads on a warmer machine.
      const order = run % 2 === 0 ? [0, 1] : [1, 0];
      for (const index of order) {
        const url = `http://127.0.0.1:${servers[index].address().port}`;
        const figures = await coldLoad(browser, url, args);
        results[index].firstScreen.push(figures.firstScreen);
        results[index].fcp.push(figures.fcp);
      }
    }
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
    await standIn?.stop();
  }
  const summary = args.dirs.map((dir, index) => ({
    dir,
    firstScreenMs: median(results[index].firstScreen),
    fcpMs: median(results[index].fcp),
    runs: results[index],
  }));
  const ratios = { firstScreen: ratio(summary[1].firstScreenMs, summary[0].firstScreenMs), fcp: ratio(summary[1].fcpMs, summary[0].fcpMs) };
  if (args.json) {
    console.log(JSON.stringify({ summary, ratio: ratios.firstScreen, fcpRatio: ratios.fcp }, null, 2));
    return;
  }
  for (const item of summary) {
    const missing = item.runs.fcp.filter((v) => v === undefined).length;
    const note = missing > 0 ? ` (${missing} of ${args.runs} loads recorded none)` : '';
    console.log(
      `${item.dir}\n  first screen (median of ${args.runs}): ${ms(item.firstScreenMs)}, first contentful paint: ${ms(item.fcpMs)}${note}`,
    );
    console.log(`  each load: ${item.runs.firstScreen.map((v) => Math.round(v)).join(', ')} ms`);
  }
  console.log(`ratio (second / first): first screen ${times(ratios.firstScreen)}, first contentful paint ${times(ratios.fcp)}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
