'use strict';
const { expect } = require('../expect.js');
const { openTypedCode, startAsDeviceAccount } = require('../steps.js');

module.exports = [
  {
    name: 'a device account types a code, sees its content and finds it in the recents',
    async run({ page, baseUrl, standIn, shot }) {
      await startAsDeviceAccount(page, baseUrl);
      await openTypedCode(page, 'pdf1');

      await page.goBack();
      await page.getByText('Sample PDF').waitFor({ timeout: 30000 });
      // the capture reaches the sync service too
      const end = Date.now() + 20000;
      // Polls every 100 ms and stops at the first match or after 20 seconds; running out of time
      // throws nothing here, so the expect below is what fails the test.
      while (!standIn.requests.some((r) => r.route === 'notify/') && Date.now() < end) await page.waitForTimeout(100);
      expect(standIn.requests.some((r) => r.route === 'notify/')).toBe(true);
      await shot('home-recents');

      await page.getByLabel('Open menu').click();
      await page.getByText('Captured', { exact: true }).click();
      // The number in brackets is the count of captures: one code was typed, so it must read 1.
      await page.getByText('Captured (1)').waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'a signed-in device account opens a content path on a cold load',
    async run({ page, baseUrl }) {
      // The account has to exist before the next page load, which clears the page's memory and
      // leaves only what the browser has stored.
      await startAsDeviceAccount(page, baseUrl);

      // a new page load: the content screen's code is fetched only now
      await page.goto(baseUrl + '/pdf1');
      await page.getByText('Sample PDF').first().waitFor({ timeout: 30000 });
      expect(new URL(page.url()).pathname).toBe('/pdf1');
      // Checked after the content is visible, since count() does not wait and would pass trivially
      // on a page still loading.
      expect(await page.getByText('Something went wrong').count()).toBe(0);
    },
  },
];
