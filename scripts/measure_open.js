#!/usr/bin/env node
// Time from the tap that captures a typed code to its content shown, in
// Chromium (412×860) on one or two exported web builds, with the local
// stand-in beside them answering every request (preflights included) a chosen
// delay later, as a slower network would. For each measurement a new browser
// context starts as a device account, waits until the home has had no request
// in flight for half a second, types the code into the scan button's dialog and
// taps Capture; the page's own clock runs from that tap to
//   pdf: the PDF's first page painted (code pdf1)
//   web: the web page loaded in the viewer (code html1)
// Runs alternate which build and which content go first; the medians print.
// It builds nothing: export the folders first, for example
//   TOLVIK_PROFILE=local npx expo export --platform web --output-dir dist
//   node scripts/measure_open.js dist --delay 100
//   node scripts/measure_open.js BEFORE_DIR dist --delay 100 --runs 7
// Options:
//   --delay MS      added to every answer of the stand-in (default 100)
//   --runs N        measurements of each content on each build (default 5)
//   --only pdf|web  one content only
//   --json          print the figures as JSON
// The builds' API port (TOLVIK_LOCAL_API_PORT) must be free: the stand-in takes it.
'use strict';

const path = require('path');

const { walkArgs } = require('./args.js');
const { median, ms, ratio, times } = require('./figures.js');
const { newLocalContext } = require('./local_context.js');

const CONTENTS = {
  pdf: { code: 'pdf1', what: 'PDF painted', shown: { painted: '[data-testid="pdf_view"][data-ready="true"]' } },
  web: { code: 'html1', what: 'web page loaded', shown: { loaded: 'iframe[title="web page"]' } },
};

function parseArgs(argv) {
  const args = { dirs: [], delay: 100, runs: 5, contents: Object.keys(CONTENTS), json: false };
  walkArgs(argv, (arg, value) => {
    if (arg === '--delay') args.delay = Number(value());
    else if (arg === '--runs') args.runs = Number(value());
    else if (arg === '--only') {
      const only = value();
      if (!CONTENTS[only]) throw new Error(`--only takes ${Object.keys(CONTENTS).join(' or ')}`);
      args.contents = [only];
    } else if (arg === '--json') args.json = true;
    else if (arg.startsWith('--')) throw new Error(`Unknown option ${arg}`);
    else args.dirs.push(path.resolve(arg));
  });
  if (args.dirs.length < 1 || args.dirs.length > 2) throw new Error('Give one or two exported web folders: [BEFORE_DIR] APP_DIR');
  if (!Number.isFinite(args.delay) || args.delay < 0) throw new Error('--delay takes zero or more milliseconds');
  if (!Number.isInteger(args.runs) || args.runs < 1) throw new Error('--runs takes a positive whole number');
  return args;
}

/** The order of the measurements of one run: builds and contents alternate which goes first. */
function runOrder(run, buildCount, contents) {
  const flip = (list) => (run % 2 === 0 ? list : [...list].reverse());
  const builds = flip([...Array(buildCount).keys()]);
  return flip(contents).flatMap((content) => builds.map((build) => ({ build, content })));
}

/**
 * Runs in the page before the app loads: notes the time of the first click after
 * `window.__openTimer.arm()`, and the time the content is shown (a paint after the
 * element matching `painted` appears, or the load of a frame matching `loaded`).
 */
function installOpenTimer({ painted, loaded }) {
  const timer = { armed: false, tap: undefined, shown: undefined };
  timer.arm = () => {
    timer.armed = true;
  };
  window.__openTimer = timer;
  addEventListener(
    'click',
    (event) => {
      if (!timer.armed) return;
      timer.armed = false;
      timer.tap = event.timeStamp;
    },
    true,
  );
  const shownNow = () => {
    if (timer.tap !== undefined && timer.shown === undefined) timer.shown = performance.now();
  };
  if (loaded) {
    // a frame's load does not bubble and never reaches the window, but the document sees it on the way down
    document.addEventListener(
      'load',
      (event) => {
        const frame = event.target;
        if (frame instanceof HTMLIFrameElement && frame.matches(loaded) && frame.src && frame.src !== 'about:blank') shownNow();
      },
      true,
    );
  }
  if (painted) {
    new MutationObserver(() => {
      if (timer.tap === undefined || timer.shown !== undefined || !document.querySelector(painted)) return;
      // the frame drawn after this one's layout holds it; the task after that frame is when it was painted
      requestAnimationFrame(() => setTimeout(shownNow, 0));
    }).observe(document, { subtree: true, childList: true, attributes: true });
  }
}

// No request in flight for this long counts as the home having settled.
const QUIET_MS = 500;

/** Follows the page's requests; `until(ms, timeout)` resolves once none has been in flight for `ms`. */
function trackQuiet(page) {
  let inFlight = 0;
  let lastChange = Date.now();
  const change = (by) => () => {
    inFlight += by;
    lastChange = Date.now();
  };
  page.on('request', change(1));
  page.on('requestfinished', change(-1));
  page.on('requestfailed', change(-1));
  return {
    async until(ms, timeout) {
      const end = Date.now() + timeout;
      while (inFlight > 0 || Date.now() - lastChange < ms) {
        if (Date.now() > end) throw new Error(`The page kept ${inFlight} request(s) in flight for ${timeout} ms`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}

async function measureOnce(browser, baseUrl, content) {
  const { startAsDeviceAccount } = require('../e2e/steps.js');
  const context = await newLocalContext(browser);
  const page = await context.newPage();
  try {
    await page.addInitScript(installOpenTimer, content.shown);
    const quiet = trackQuiet(page);
    await startAsDeviceAccount(page, baseUrl);
    // the home has loaded what it shows before the code is typed
    await quiet.until(QUIET_MS, 60000);
    await page.getByLabel('Scan a code').click({ delay: 900 });
    await page.getByText('Type the code').waitFor({ timeout: 20000 });
    await page.locator('input').first().fill(content.code);
    await page.evaluate(() => window.__openTimer.arm());
    await page.getByRole('button', { name: 'Capture' }).click();
    await page.waitForFunction(() => window.__openTimer.shown !== undefined, null, { timeout: 60000, polling: 100 });
    const { tap, shown } = await page.evaluate(() => ({ tap: window.__openTimer.tap, shown: window.__openTimer.shown }));
    if (new URL(page.url()).pathname !== `/${content.code}`) throw new Error(`${content.code} opened ${page.url()}, not its own path`);
    return shown - tap;
  } finally {
    await context.close();
  }
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const { chromium } = require('playwright-core');
  const { findChromium } = require('./find_chromium.js');
  const { startWebServer } = require('./serve_web.js');
  require('tsx/cjs/api').register();
  const { LOCAL_API_PORT } = require('../config/profiles.js');
  const standIn = await require('../dev/stand_in.ts').startStandIn({ port: LOCAL_API_PORT, delayMs: args.delay });
  const servers = await Promise.all(args.dirs.map((dir) => startWebServer(dir)));
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  const runs = Object.fromEntries(args.contents.map((name) => [name, args.dirs.map(() => [])]));
  try {
    for (let run = 0; run < args.runs; run += 1) {
      for (const { build, content } of runOrder(run, args.dirs.length, args.contents)) {
        const baseUrl = `http://127.0.0.1:${servers[build].address().port}`;
        runs[content][build].push(await measureOnce(browser, baseUrl, CONTENTS[content]));
      }
    }
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
    await standIn.stop();
  }
  const summary = args.contents.map((name) => {
    const medians = runs[name].map(median);
    return {
      content: name,
      code: CONTENTS[name].code,
      builds: args.dirs.map((dir, index) => ({ dir, medianMs: medians[index], runsMs: runs[name][index] })),
      ratio: args.dirs.length === 2 ? ratio(medians[1], medians[0]) : undefined,
    };
  });
  if (args.json) {
    console.log(JSON.stringify({ delayMs: args.delay, summary }, null, 2));
    return;
  }
  for (const item of summary) {
    console.log(`typed code → ${CONTENTS[item.content].what} (${item.code}), every stand-in answer ${args.delay} ms later`);
    for (const build of item.builds) {
      const range = `${Math.round(Math.min(...build.runsMs))}–${Math.round(Math.max(...build.runsMs))}`;
      console.log(`  ${build.dir}: median of ${args.runs} ${ms(build.medianMs)} (${range} ms)`);
    }
    if (item.ratio !== undefined) console.log(`  ratio (second / first): ${times(item.ratio)}`);
  }
}

module.exports = { parseArgs, runOrder, installOpenTimer };

if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  });
}
