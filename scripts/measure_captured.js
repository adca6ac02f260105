#!/usr/bin/env node
// The captured list with thousands of contents, in Chromium (412×860), on an
// exported web build (local profile) with the local stand-in beside it.
// It signs in with a device account, captures one content, then seeds the
// browser's local Firestore with COUNT copies of it for that account (the
// local run keeps Firestore in the browser, so the seed is written there),
// opens the captured list from the menu and prints the time from the tap to
// the first cards and the page's JavaScript heap, then scrolls to the end
// and reports whether a frame was left without cards.
//   TOLVIK_PROFILE=local npx expo export --platform web --output-dir dist
//   node scripts/measure_captured.js dist --count 5000
// The build's API port (TOLVIK_LOCAL_API_PORT) must be free: the stand-in takes it.
'use strict';

const path = require('path');
const { chromium } = require('playwright-core');

const { findChromium } = require('./find_chromium.js');
const { startWebServer } = require('./serve_web.js');

const STORAGE_KEY = 'tolvik.local.firestore';
const SAMPLE_CODE = 'pdf1';
const SAMPLE_TITLE = 'Sample PDF';

function parseArgs(argv) {
  const args = { dir: path.resolve('dist'), count: 5000, json: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--count') args.count = Number(argv[++i]);
    else if (arg === '--json') args.json = true;
    else if (arg.startsWith('--')) throw new Error(`Unknown option ${arg}`);
    else args.dir = path.resolve(arg);
  }
  if (!Number.isInteger(args.count) || args.count < 1) throw new Error('--count takes a positive whole number');
  return args;
}

/** Copies of the captured sample under new codes and titles, all in the sample's collection. */
function seed(text, count, code, title) {
  const state = JSON.parse(text);
  const replace = (value, newCode, newTitle) => {
    if (typeof value === 'string') return value === code ? newCode : value === title ? newTitle : value;
    if (Array.isArray(value)) return value.map((v) => replace(v, newCode, newTitle));
    if (value && typeof value === 'object')
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, replace(v, newCode, newTitle)]));
    return value;
  };
  let seeded = 0;
  for (const docs of Object.values(state.collections)) {
    if (!docs[code]) continue;
    for (let i = 0; i < count; i += 1) {
      const newCode = `seed${String(i).padStart(5, '0')}`;
      docs[newCode] = replace(docs[code], newCode, `${title} ${i}`);
    }
    seeded += 1;
  }
  if (seeded === 0) throw new Error(`The captured sample ${code} was not found in the local Firestore`);
  return JSON.stringify(state);
}

async function heapBytes(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  require('tsx/cjs/api').register();
  const { LOCAL_API_PORT } = require('../config/profiles.js');
  const standIn = await require('../dev/stand_in.ts').startStandIn({ port: LOCAL_API_PORT });
  const web = await startWebServer(args.dir);
  const baseUrl = `http://127.0.0.1:${web.address().port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.route('**/*', (route) => {
      const url = route.request().url();
      const local = /^(data|blob|about):/.test(url) || ['127.0.0.1', 'localhost'].includes(new URL(url).hostname);
      return local ? route.continue() : route.abort();
    });
    const page = await context.newPage();
    await page.goto(baseUrl + '/Login/Options');
    await page.getByRole('button', { name: 'Continue without an account' }).click({ timeout: 30000 });
    await page.getByRole('button', { name: 'OK' }).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 30000 });
    await page.getByRole('button', { name: 'Cancel' }).click({ timeout: 30000 });
    await page.getByLabel('Scan a code').click({ delay: 900 });
    await page.getByText('Type the code').waitFor({ timeout: 20000 });
    await page.locator('input').first().fill(SAMPLE_CODE);
    await page.getByRole('button', { name: 'Capture' }).click();
    await page.waitForURL((url) => url.pathname === `/${SAMPLE_CODE}`, { timeout: 30000 });

    const stored = await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY);
    const seeded = seed(stored, args.count, SAMPLE_CODE, SAMPLE_TITLE);
    await page.evaluate(([key, text]) => localStorage.setItem(key, text), [STORAGE_KEY, seeded]);
    await page.goto(baseUrl + '/');
    await page.getByLabel('Open menu').waitFor({ timeout: 60000 });
    const heapBefore = await heapBytes(page);

    await page.getByLabel('Open menu').click();
    const started = Date.now();
    await page.getByText('Captured', { exact: true }).click({ noWaitAfter: true, timeout: 120000 });
    await page.getByText(`Captured (${args.count + 1})`).waitFor({ timeout: 300000 });
    const list = page.locator('[data-testid="captured"]');
    await list
      .getByText(new RegExp(`^${SAMPLE_TITLE}`))
      .first()
      .waitFor({ state: 'visible', timeout: 300000 });
    const firstCardsMs = Date.now() - started;
    const heapOpen = await heapBytes(page);
    const cardsBuilt = await list.getByText(new RegExp(`^${SAMPLE_TITLE}`)).count();

    // Scroll the list a screen at a time; a frame with no card on screen is a blank.
    let blanks = 0;
    await list
      .getByText(new RegExp(`^${SAMPLE_TITLE}`))
      .first()
      .hover();
    for (let i = 0; i < 40; i += 1) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(50);
      const visible = await page.evaluate((title) => {
        const height = window.innerHeight;
        const page = document.querySelector('[data-testid="captured"]');
        return [...(page ? page.querySelectorAll('div') : [])].some((el) => {
          if (!el.textContent?.startsWith(title) || el.children.length > 3) return false;
          const box = el.getBoundingClientRect();
          return box.bottom > 120 && box.top < height - 120;
        });
      }, SAMPLE_TITLE);
      if (!visible) blanks += 1;
    }
    const result = {
      count: args.count + 1,
      firstCardsMs,
      cardsBuilt,
      heapBeforeBytes: heapBefore,
      heapOpenBytes: heapOpen,
      blankFrames: blanks,
    };
    if (args.json) console.log(JSON.stringify(result, null, 2));
    else {
      const mb = (b) => `${(b / 1024 / 1024).toFixed(1)} MB`;
      console.log(`captured list with ${result.count} contents`);
      console.log(`  first cards ${firstCardsMs} ms after the tap; ${cardsBuilt} cards built`);
      console.log(`  JavaScript heap: ${mb(heapBefore)} on the home, ${mb(heapOpen)} with the list open`);
      console.log(`  frames without a card while scrolling (of 40): ${blanks}`);
    }
  } finally {
    await browser.close();
    web.close();
    await standIn.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
