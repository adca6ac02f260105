'use strict';
const { expect } = require('../expect.js');
const { KNOWN_EMAIL, until, signInKnownAccount, startAsDeviceAccount, typeCode, appStorage } = require('../newcomer.js');

/**
 * The storage entries that must be identical before and after the visit to the product page.
 */
const SIGN_IN_KEYS = ['tolvik.secure.email', 'tolvik.secure.token', 'tolvik.local.auth', 'tolvik.local.firestore'];

module.exports = [
  {
    name: 'the known account of the README signs in with the README’s password',
    async run({ page, baseUrl }) {
      await signInKnownAccount(page, baseUrl);
      expect((await appStorage(page))['tolvik.secure.email']).toBe(KNOWN_EMAIL);
    },
  },
  {
    name: 'opening a product from the store keeps the account and the captures',
    async run({ page, baseUrl, shot }) {
      await startAsDeviceAccount(page, baseUrl);
      await typeCode(page, 'pdf1');
      await page.waitForURL((url) => url.pathname === '/pdf1', { timeout: 30000 });
      // Taken after the address has changed to /pdf1, so that the snapshot already includes the
      // capture.
      const before = await appStorage(page);
      // The stored value is searched as raw JSON text, so the match depends on there being no
      // space after the colon. It also proves that the later comparison covers a real capture.
      expect(before['tolvik.local.firestore']).toContain('"short_code":"pdf1"');

      await page.goto(baseUrl + '/Search');
      await page.getByText('Store', { exact: true }).click({ timeout: 30000 });
      await page.getByLabel('Search').first().fill('Tolvik');
      await page.getByRole('button', { name: /^Tolvik Mug/ }).click({ timeout: 30000 });
      await page.waitForURL((url) => url.pathname === '/Search/Product', { timeout: 30000 });
      // The product page lives in a frame that is attached some time after the route changes, so
      // the frame list is polled until an address matches.
      await until(() => page.frames().some((f) => f.url().includes('/pages/link')), 'the product page');
      await page.frameLocator('iframe[title="web page"]').locator('body').waitFor({ timeout: 30000 });
      // Gives the embedded page half a second to run its scripts; a snapshot taken at once could
      // miss a change they make to the storage.
      await page.waitForTimeout(500);
      await shot('kept-product');

      const after = await appStorage(page);
      // Comparing pairs of key and value makes a failure name the entry that changed.
      for (const key of SIGN_IN_KEYS) expect([key, after[key]]).toEqual([key, before[key]]);
      // the next home visit finds the session and the capture
      await page.goto(baseUrl + '/');
      await page.getByText('Sample PDF').waitFor({ timeout: 30000 });
      expect(await page.getByText('Your session has expired', { exact: false }).count()).toBe(0);
    },
  },
];

// Appended to the array exported above, so it comes after the tests already listed there.
module.exports.push({
  name: 'a code typed while the browser is offline is kept, and captured once it is back online',
  async run({ page, baseUrl, standIn, shot }) {
    await startAsDeviceAccount(page, baseUrl);
    await page.context().setOffline(true);
    await typeCode(page, 'mp31');
    await page.getByText('You are offline. The code was saved', { exact: false }).waitFor({ timeout: 20000 });
    // The code is part of the key as well as the value, so each kept code has an entry of its own.
    expect((await appStorage(page))['tolvik.secure.qrCode-mp31']).toBe('mp31');
    await page.getByText('code(s) captured offline waiting to be sent', { exact: false }).waitFor({ timeout: 20000 });
    await shot('kept-offline');
    // Nothing may have been asked for yet. This also means that a content request found after
    // reconnecting is the re-send and not an earlier attempt.
    expect(standIn.requests.some((r) => r.route === 'content/')).toBe(false);

    await page.context().setOffline(false);
    await until(() => standIn.requests.some((r) => r.route === 'content/' && JSON.stringify(r.query).includes('mp31')), 'the re-send');
    await until(() => standIn.requests.some((r) => r.route === 'notify/'), 'the capture notification');
    // An undefined value means the entry was removed, not merely emptied, so the code cannot be
    // sent a second time from it.
    await until(async () => (await appStorage(page))['tolvik.secure.qrCode-mp31'] === undefined, 'the kept code to go');
    await page.getByText('Sample audio', { exact: true }).first().waitFor({ timeout: 30000 });
    await shot('kept-offline-sent');
  },
});
