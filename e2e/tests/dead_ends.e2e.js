'use strict';
const { expect } = require('../expect.js');
const { writeQrCodeVideo } = require('../fake_camera.js');
const { startAsDeviceAccount } = require('../newcomer.js');

/**
 * Drops the origin and any query, so an address ending in /QRCode?x=1 compares equal to /QRCode
 * whatever base URL the run uses.
 */
const pathname = (page) => new URL(page.url()).pathname;

module.exports = [
  {
    name: 'the scanner closes, back to the home, once the dialog of a plain-text code is closed',
    // The code holds plain text, not an address, so the scanner has nothing to open and shows the
    // text in a dialog instead.
    fakeCamera: (dir) => writeQrCodeVideo(dir, 'hello from a poster'),
    async run({ page, baseUrl, shot }) {
      await startAsDeviceAccount(page, baseUrl);
      await page.getByLabel('Scan a code').click();
      await page.waitForURL((url) => url.pathname === '/QRCode', { timeout: 20000 });
      // The text appears only once the scanner has decoded it from the fake video, hence the
      // longer wait.
      await page.getByText('hello from a poster', { exact: true }).waitFor({ timeout: 30000 });
      await shot('dead-ends-text-code');
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
      await page.getByLabel('Scan a code').waitFor({ timeout: 20000 });
      // count() reads the page once without waiting, so it comes after the home's scan button is
      // visible; read earlier, it could still see the dialog.
      expect(await page.getByText('hello from a poster', { exact: true }).count()).toBe(0);
    },
  },
  {
    name: 'a content path opened in a fresh browser says why and goes on to the onboarding',
    async run({ page, baseUrl, shot }) {
      // No account is started first, so the path is opened without a session.
      await page.goto(baseUrl + '/pdf1');
      await page.waitForURL((url) => url.pathname === '/OnBoarding', { timeout: 30000 });
      // The heading is matched in English or Portuguese because the fresh browser's language
      // decides the wording; first() keeps waitFor from failing when several headings match.
      await page
        .getByRole('heading', { name: /Scan a code|Leia um código/ })
        .first()
        .waitFor({ timeout: 20000 });
      // nobody is signed in: the capture's failure is told on the way
      await page.getByText('Something went wrong', { exact: false }).waitFor({ timeout: 10000 });
      await shot('dead-ends-fresh-path');
      expect(await page.getByTestId('captured_deep_link').count()).toBe(0);
    },
  },
  {
    name: 'after a reload the app’s back arrow goes to the home',
    async run({ page, baseUrl }) {
      await startAsDeviceAccount(page, baseUrl);
      await page.getByLabel('Open menu').click();
      await page.getByText('About', { exact: true }).click({ timeout: 20000 });
      await page.waitForURL((url) => url.pathname === '/OnBoarding/About', { timeout: 20000 });
      // The reload throws away the app's in-memory state, so Back cannot rely on the screens
      // visited before it.
      await page.reload();
      await page.getByRole('button', { name: 'Back' }).click({ timeout: 30000 });
      await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
      expect(pathname(page)).toBe('/');
    },
  },
  {
    name: 'a screen opened from the right drawer leaves the drawer closed behind it',
    async run({ page, baseUrl, shot }) {
      await startAsDeviceAccount(page, baseUrl);
      await page.getByLabel('Open menu').click();
      await page.getByText('Captured', { exact: true }).click({ timeout: 20000 });
      await page.waitForURL((url) => url.pathname === '/documents/Captured', { timeout: 20000 });
      // This is the browser's own back, not a button of the app, so the drawer's state is whatever
      // the app left behind.
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
      await page.getByLabel('Scan a code').waitFor({ timeout: 20000 });
      await shot('dead-ends-drawer-closed');
      // A single read with no waiting, valid because the home has just been seen.
      expect(await page.getByTestId('end_drawer').count()).toBe(0);
      // the home takes taps again
      await page.getByLabel('Open menu').click();
      // Also shows that an open drawer does carry this test id, which gives the zero count above
      // its meaning.
      await page.getByTestId('end_drawer').waitFor({ timeout: 20000 });
    },
  },
];
