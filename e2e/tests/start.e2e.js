'use strict';
const { expect } = require('../expect.js');

module.exports = [
  {
    name: 'opens on the onboarding screen',
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl + '/');
      await page.getByRole('heading', { name: 'tolvik' }).waitFor({ timeout: 20000 });
      expect(new URL(page.url()).pathname).toBe('/OnBoarding');
      await shot('onboarding');
    },
  },
];
