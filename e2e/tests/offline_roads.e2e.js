'use strict';
const fs = require('node:fs');
const path = require('node:path');

const { expect } = require('../expect.js');
const { writeQrCodeVideo } = require('../fake_camera.js');
const { until, startAsDeviceAccount, typeCode, appStorage } = require('../newcomer.js');

const pathname = (page) => new URL(page.url()).pathname;

/** Every piece of code the web build loads after its start script. */
const laterChunks = () =>
  fs.readdirSync(path.join(__dirname, '..', '..', 'dist', '_expo', 'static', 'js', 'web')).filter((name) => !name.startsWith('index-'));

/** Waits until the page has fetched every later chunk in the background. */
async function untilEveryChunkFetched(page) {
  // The names are read from the dist folder on disk, so the web build must exist before these
  // tests run.
  const chunks = laterChunks();
  await until(
    async () => {
      // The browser's resource timing entries carry the full address of each file the page has
      // fetched.
      const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
      // Entries are full addresses while the chunks are bare file names, hence endsWith. With no
      // later chunks, every() is true at once and the wait ends.
      return chunks.every((chunk) => fetched.some((url) => url.endsWith(chunk)));
    },
    'the background fetch of every screen',
    60000,
  );
}

/** No white page: something of the app is on the screen. */
async function somethingShown(page) {
  // innerText leaves out elements hidden by styles, and trim() keeps a page of mere whitespace
  // from counting as content.
  const text = await page.evaluate(() => document.body.innerText.trim());
  expect(text.length > 0).toBe(true);
}

module.exports = [
  {
    name: 'a code scanned offline is kept and captured once, back online',
    // The scanned text is a full address ending in the code; the app must take mp31 out of it, as
    // the storage key checked below shows.
    fakeCamera: (dir) => writeQrCodeVideo(dir, 'https://q.tolvik.test/mp31'),
    async run({ page, baseUrl, standIn, shot }) {
      const failed = [];
      // Registered before the app is opened, so that failures from its first load onwards are
      // recorded.
      page.on('requestfailed', (request) => failed.push(request.url()));
      await startAsDeviceAccount(page, baseUrl);
      // Has to finish before the connection is cut: a screen whose code was not yet fetched could
      // not open offline.
      await untilEveryChunkFetched(page);
      await page.context().setOffline(true);
      await page.getByLabel('Scan a code').click();
      await page.getByText('You are offline. The code was saved', { exact: false }).waitFor({ timeout: 30000 });
      // Only the short code is kept, not the scanned address.
      expect((await appStorage(page))['tolvik.secure.qrCode-mp31']).toBe('mp31');
      await shot('offline-scan-kept');
      // the scanner asked for no code again while offline
      expect(failed.filter((url) => url.includes('/_expo/static/js/'))).toEqual([]);
      // The scanner may already have returned to the home by itself; Back is pressed only when it
      // has not.
      if (pathname(page) !== '/') await page.getByRole('button', { name: 'Back' }).first().click();
      await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
      await page.getByText('code(s) captured offline waiting to be sent', { exact: false }).waitFor({ timeout: 20000 });

      await page.context().setOffline(false);
      // Waiting for the entry to disappear means the re-send has been dealt with before the
      // requests are counted below.
      await until(async () => (await appStorage(page))['tolvik.secure.qrCode-mp31'] === undefined, 'the kept code to go');
      await page.getByText('Sample audio', { exact: true }).first().waitFor({ timeout: 30000 });
      const resent = standIn.requests.filter((r) => r.route === 'content/' && JSON.stringify(r.query).includes('mp31'));
      expect(resent.length).toBe(1);
      await shot('offline-scan-sent');
    },
  },
  {
    name: 'the tabs, the captured list and a content card open offline',
    async run({ page, baseUrl, shot }) {
      await startAsDeviceAccount(page, baseUrl);
      // a web page kept offline: its card opens without a connection
      await typeCode(page, 'html1');
      await page.waitForURL((url) => url.pathname === '/html1', { timeout: 30000 });
      await page.getByRole('button', { name: 'Keep offline' }).click({ timeout: 30000 });
      // The button changes its name once the copy is stored. Going offline before that could leave
      // the copy incomplete.
      await page.getByRole('button', { name: 'Remove the offline copy' }).waitFor({ timeout: 30000 });
      await page.goBack();
      await page.getByText('Bridge test page', { exact: true }).first().waitFor({ timeout: 30000 });
      // Keeping the page offline covers its content only; the code of the screens visited below
      // must be fetched as well.
      await untilEveryChunkFetched(page);
      await page.context().setOffline(true);

      // Each round starts at the home and returns to it, so the wait for any path other than '/'
      // really detects that the tab has opened.
      for (const tab of ['Offline', 'Search']) {
        await page.getByRole('tab', { name: tab }).click({ timeout: 20000 });
        await page.waitForURL((url) => url.pathname !== '/', { timeout: 20000 });
        // The address can change before the screen is drawn. The pause gives a failure notice time
        // to appear, as count() reads only once.
        await page.waitForTimeout(500);
        expect(await page.getByTestId('screen_not_loaded').count()).toBe(0);
        await somethingShown(page);
        await shot(`offline-tab-${tab.toLowerCase()}`);
        await page.goBack();
        await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
      }

      await page.getByLabel('Open menu').click();
      await page.getByText('Captured', { exact: true }).click({ timeout: 20000 });
      await page.waitForURL((url) => url.pathname === '/documents/Captured', { timeout: 20000 });
      // The card is opened from the captured list, so both the list and the content screen have to
      // work without a connection.
      await page.getByRole('button', { name: 'Bridge test page' }).first().click({ timeout: 30000 });
      await page.waitForURL((url) => url.pathname === '/html1', { timeout: 30000 });
      await page.waitForTimeout(500);
      // Two checks are needed: no failure notice is shown, and the screen is not simply blank.
      expect(await page.getByTestId('screen_not_loaded').count()).toBe(0);
      await somethingShown(page);
      await shot('offline-content-card');
    },
  },
  {
    name: 'a screen whose code cannot be fetched offers a retry, and the rest of the app starts',
    async run({ page, baseUrl, shot }) {
      // The build adds a suffix to the file name after the dash, so the chunk is found by its
      // prefix.
      const [captured] = laterChunks().filter((name) => name.startsWith('captured_screen-'));
      // The handler below reads this at each request, so setting it to false lets the retry
      // through without removing the route.
      let blocked = true;
      // Installed before the app loads, because the chunks are fetched in the background soon
      // after the start and the file could otherwise already be there.
      await page.route(`**/${captured}`, (route) => (blocked ? route.abort() : route.continue()));
      await startAsDeviceAccount(page, baseUrl);
      // That the account starts and the menu opens shows that one missing chunk does not stop the
      // app.
      await page.getByLabel('Open menu').click();
      await page.getByText('Captured', { exact: true }).click({ timeout: 20000 });
      await page.getByText('This screen could not be loaded', { exact: false }).waitFor({ timeout: 20000 });
      await shot('offline-screen-not-loaded');
      blocked = false;
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByText('Captured', { exact: false }).first().waitFor({ timeout: 20000 });
      // The word 'Captured' can also come from the menu or a title; this test id belongs to the
      // list itself, which is empty because the new account has captured nothing.
      await page.getByTestId('captured_content_empty').waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'back after a reload shows the content that was open, not another',
    async run({ page, baseUrl, shot }) {
      await startAsDeviceAccount(page, baseUrl);
      await typeCode(page, 'chan1');
      await page.waitForURL((url) => url.pathname === '/chan1', { timeout: 30000 });
      await page.getByText('Price list (CSV)', { exact: false }).first().click({ timeout: 30000 });
      await page.waitForURL((url) => url.pathname === '/file1', { timeout: 30000 });
      // The history entries of the browser outlive the reload, but the app's memory of the channel
      // does not.
      await page.reload();
      await page.getByText('Price list (CSV)', { exact: false }).first().waitFor({ timeout: 30000 });
      await page.goBack();
      // Back must restore the channel from its address alone: /file1 was reloaded, and /chan1 lies
      // one entry behind it.
      await page.waitForURL((url) => url.pathname === '/chan1', { timeout: 30000 });
      await page.getByText('Sample channel', { exact: false }).first().waitFor({ timeout: 30000 });
      await shot('back-after-reload');
    },
  },
  {
    name: 'a reload of the product page says so in the app’s words and leads to the home',
    async run({ page, baseUrl, shot }) {
      await startAsDeviceAccount(page, baseUrl);
      await page.goto(baseUrl + '/Search');
      await page.getByText('Store', { exact: true }).click({ timeout: 30000 });
      await page.getByLabel('Search').first().fill('Tolvik');
      await page.getByRole('button', { name: /^Tolvik Mug/ }).click({ timeout: 30000 });
      await page.waitForURL((url) => url.pathname === '/Search/Product', { timeout: 30000 });
      // The product page depends on a value handed over by the previous screen, which the reload
      // discards.
      await page.reload();
      await page.getByText('This page cannot be shown again from here', { exact: false }).waitFor({ timeout: 30000 });
      // The technical wording of the error must not reach the user; read after the app's own
      // message is visible, so the outcome is settled.
      expect(await page.getByText('needs the route value', { exact: false }).count()).toBe(0);
      await page.getByText('tolvik', { exact: true }).first().waitFor();
      await shot('product-reload');
      await page.getByRole('button', { name: 'Go to the home' }).click();
      await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
      await page.getByLabel('Scan a code').waitFor({ timeout: 20000 });
    },
  },
];
