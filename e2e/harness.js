// End-to-end harness: serves the web build on 127.0.0.1 with the local
// stand-in of the back ends beside it (on the port the build points at),
// drives Debian's Chromium with playwright-core and runs every test in
// e2e/tests/. Each test gets { page, baseUrl, shot, errors, standIn }; the
// stand-in's recorded requests are cleared before each test. A test with a
// `fakeCamera(dir)` set-up, which writes a y4m video and answers its path, runs
// in a browser of its own whose camera plays that video.
'use strict';
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');

const { LOCAL_API_PORT } = require('../config/profiles.js');
const { findChromium } = require('../scripts/find_chromium.js');
const { startWebServer } = require('../scripts/serve_web.js');

const { fakeCameraArgs } = require('./fake_camera.js');

// The stand-in is TypeScript: tsx compiles it on the fly.
function startStandIn() {
  require('tsx/cjs/api').register();
  const { startStandIn: start } = require('../dev/stand_in.ts');
  return start({ port: LOCAL_API_PORT }).catch((error) => {
    const hint = error && error.code === 'EADDRINUSE' ? ` (port ${LOCAL_API_PORT} is in use: stop what listens there)` : '';
    throw new Error(`The stand-in did not start${hint}: ${error && error.message}`);
  });
}

const ROOT = path.join(__dirname, '..');
const ARTIFACTS = path.join(__dirname, 'artifacts');

// Only loopback and the browser's own pages: a test never depends on the network.
function isAllowed(url) {
  if (/^(chrome|chrome-extension|data|blob|about):/.test(url)) return true;
  try {
    const { hostname } = new URL(url);
    return hostname === '127.0.0.1' || hostname === 'localhost';
  } catch {
    return false;
  }
}

async function main() {
  const only = process.argv[2];
  const files = fs
    .readdirSync(path.join(__dirname, 'tests'))
    .filter((f) => f.endsWith('.e2e.js'))
    .filter((f) => !only || f.includes(only))
    .sort();
  fs.mkdirSync(ARTIFACTS, { recursive: true });

  const standIn = await startStandIn();
  const web = await startWebServer(path.join(ROOT, 'dist'));
  const baseUrl = `http://127.0.0.1:${web.address().port}`;
  const launch = (extraArgs = []) =>
    chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...extraArgs,
      ],
    });
  const browser = await launch();

  let passed = 0;
  let failed = 0;
  try {
    for (const file of files) {
      const cases = require(path.join(__dirname, 'tests', file));
      for (const testCase of cases) {
        const ownBrowser = testCase.fakeCamera ? await launch(fakeCameraArgs(await testCase.fakeCamera(ARTIFACTS))) : undefined;
        const context = await (ownBrowser ?? browser).newContext({ viewport: { width: 412, height: 860 } });
        await context.route('**/*', (route) => (isAllowed(route.request().url()) ? route.continue() : route.abort()));
        const page = await context.newPage();
        const errors = [];
        page.on('pageerror', (error) => errors.push(error));
        const shot = (name) => page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
        standIn.clearRequests();
        try {
          await testCase.run({ page, baseUrl, shot, errors, standIn });
          if (errors.length > 0) throw errors[0];
          passed += 1;
          console.log(`ok   ${file} › ${testCase.name}`);
        } catch (error) {
          failed += 1;
          console.log(`FAIL ${file} › ${testCase.name}\n     ${error && error.stack ? error.stack : error}`);
          await shot(`failed-${testCase.name.replace(/\W+/g, '_')}`).catch(() => undefined);
        } finally {
          await context.close();
          await ownBrowser?.close();
        }
      }
    }
  } finally {
    await browser.close();
    web.close();
    await standIn.stop();
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  process.exit(failed === 0 && passed > 0 ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
