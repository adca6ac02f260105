'use strict';
const { expect } = require('../expect.js');
const { confirmEmail, passOnboarding, register, signInAfterActivation } = require('../steps.js');

module.exports = [
  {
    name: 'a new user goes through the onboarding, registers, confirms the e-mail and signs in',
    async run({ page, baseUrl, standIn, shot }) {
      const email = `new${Date.now()}@example.com`;
      const password = 'Secret123!';

      await passOnboarding(page, baseUrl);
      await register(page, email, password);
      expect(standIn.requests.some((r) => r.route === 'signup/')).toBe(true);
      await shot('account-validate');

      // the link of the confirmation e-mail
      await confirmEmail(standIn, email);

      await signInAfterActivation(page, email, password);
      // a signed-in user who has not accepted the profile terms is taken to them
      await page.waitForURL((url) => url.pathname === '/Profile/termsAndConditions', { timeout: 30000 });
      await shot('account-signed-in');

      // going back to the login form shows no password
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/LoginRoute', { timeout: 30000 });
      const passwordField = page.getByLabel('Password', { exact: true });
      await passwordField.waitFor({ timeout: 20000 });
      expect(await passwordField.inputValue()).toBe('');
      await shot('account-back-to-login');
    },
  },
];
