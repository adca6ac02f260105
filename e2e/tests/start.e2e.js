'use strict';
/**
 * Opens the web build at its root and at an unknown path, and checks the screen each one ends on.
 */
const { expect } = require('../expect.js');

module.exports = [
  {
    name: 'opens on the onboarding screen',
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl + '/');
      // the first welcome page of the local run's Remote Config, in English or Portuguese
      await page
        .getByRole('heading', { name: /Scan a code|Leia um código/ })
        .first()
        .waitFor({ timeout: 20000 });
      // Read once the heading is visible, when the app has already moved from / to /OnBoarding.
      expect(new URL(page.url()).pathname).toBe('/OnBoarding');
      await shot('onboarding');
    },
  },
  {
    name: 'shows the error page for an unknown path',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl + '/no/such/page');
      const alert = page.getByRole('alert');
      await alert.waitFor({ timeout: 20000 });
      // The comparison is exact, so the alert may hold no other text.
      expect(await alert.textContent()).toBe('no routes for location: /no/such/page');
    },
  },
];
