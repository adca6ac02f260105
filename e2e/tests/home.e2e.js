'use strict';
const { expect } = require('../expect.js');

module.exports = [
  {
    name: 'a device account types a code, sees its content and finds it in the recents',
    async run({ page, baseUrl, standIn, shot }) {
      await page.goto(baseUrl + '/Login/Options');
      await page.getByRole('button', { name: 'Continue without an account' }).click({ timeout: 30000 });
      await page.getByRole('button', { name: 'OK' }).click();
      await page.waitForURL((url) => url.pathname === '/', { timeout: 30000 });
      // the first-access tour is offered on the home; this road declines it
      await page.getByRole('button', { name: 'Cancel' }).click({ timeout: 30000 });

      await page.getByLabel('Scan a code').click({ delay: 900 });
      await page.getByText('Type the code').waitFor({ timeout: 20000 });
      await page.locator('input').first().fill('pdf1');
      await page.getByRole('button', { name: 'Capture' }).click();
      await page.waitForURL((url) => url.pathname === '/pdf1', { timeout: 30000 });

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
  {
    name: 'a signed-in device account opens a content path on a cold load',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl + '/Login/Options');
      await page.getByRole('button', { name: 'Continue without an account' }).click({ timeout: 30000 });
      await page.getByRole('button', { name: 'OK' }).click();
      await page.waitForURL((url) => url.pathname === '/', { timeout: 30000 });
      await page.getByRole('button', { name: 'Cancel' }).click({ timeout: 30000 });

      // a new page load: the content screen's code is fetched only now
      await page.goto(baseUrl + '/pdf1');
      await page.getByText('Sample PDF').first().waitFor({ timeout: 30000 });
      expect(new URL(page.url()).pathname).toBe('/pdf1');
      expect(await page.getByText('Something went wrong').count()).toBe(0);
    },
  },
];
