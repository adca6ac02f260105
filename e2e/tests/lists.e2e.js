'use strict';
const { expect } = require('../expect.js');
const { startAsDeviceAccount } = require('../steps.js');

/** How many app bars the page shows: the navigator's carries the app label as its title. */
const navigatorBars = (page) => page.getByText('tolvik', { exact: true }).locator('visible=true').count();

module.exports = [
  {
    name: 'a new account finds its categories, and a category lists its contents',
    async run({ page, baseUrl, shot }) {
      await startAsDeviceAccount(page, baseUrl);
      await page.getByLabel('Open menu').click();
      await page.getByText('Categories', { exact: true }).click();
      await page.getByText('Audio and video', { exact: false }).first().waitFor({ timeout: 30000 });
      await shot('categories');
      await page.getByText('Documents', { exact: false }).first().click();
      await page.getByText('Sample PDF').first().waitFor({ timeout: 30000 });
      await page.getByText('Price list (CSV)').first().waitFor({ timeout: 30000 });
      expect(await page.getByText('Sample audio').count()).toBe(0);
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
