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
      while (!standIn.requests.some((r) => r.route === 'notify/') && Date.now() < end) await page.waitForTimeout(100);
      expect(standIn.requests.some((r) => r.route === 'notify/')).toBe(true);
      await shot('home-recents');

      await page.getByLabel('Open menu').click();
      await page.getByText('Captured', { exact: true }).click();
      await page.getByText('Captured (1)').waitFor({ timeout: 20000 });
    },
  },
];
