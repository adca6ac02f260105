'use strict';
const { expect } = require('../expect.js');
const { openTypedCode, startAsDeviceAccount } = require('../steps.js');

/** How many app bars the page shows: the navigator's carries the app label as its title. */
const navigatorBars = (page) => page.getByText('tolvik', { exact: true }).locator('visible=true').count();

module.exports = [
  {
    name: 'a new account finds its categories, and a category lists the captured contents it files',
    async run({ page, baseUrl, shot }) {
      await startAsDeviceAccount(page, baseUrl);
      for (const code of ['pdf1', 'mp31']) {
        await openTypedCode(page, code);
        await page.goBack();
        await page.waitForURL((url) => url.pathname === '/', { timeout: 30000 });
      }
      await page.getByLabel('Open menu').click();
      await page.getByText('Categories', { exact: true }).click();
      // the home's recents stay behind the screens on top: only what is shown counts
      const shown = (text) => page.getByText(text, { exact: false }).locator('visible=true').first();
      await shown('Audio and video').waitFor({ timeout: 30000 });
      await shot('categories');
      await shown('Documents').click();
      await shown('Sample PDF').waitFor({ timeout: 30000 });
      // only what was captured: the seed's price list is filed there too once it is captured
      expect(await page.getByText('Sample audio').locator('visible=true').count()).toBe(0);
      expect(await page.getByText('Price list (CSV)').locator('visible=true').count()).toBe(0);
      await shot('category-contents');
    },
  },
  {
    name: 'explore and search show their own app bar only',
    async run({ page, baseUrl, shot }) {
      await startAsDeviceAccount(page, baseUrl);
      await page.getByLabel('Open menu').click();
      await page.getByText('Explore', { exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/documents/Explore', { timeout: 30000 });
      await page.getByText('Sample channel').first().waitFor({ timeout: 30000 });
      expect(await navigatorBars(page)).toBe(0);
      await shot('explore-app-bar');

      await page.goto(baseUrl + '/');
      await page.getByRole('tab', { name: 'Search' }).click({ timeout: 30000 });
      await page.waitForURL((url) => url.pathname === '/Search', { timeout: 30000 });
      await page.getByPlaceholder('Search').waitFor({ timeout: 30000 });
      expect(await navigatorBars(page)).toBe(0);
      await shot('search-app-bar');
    },
  },
];
