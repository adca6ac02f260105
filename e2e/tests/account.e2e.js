'use strict';
const { expect } = require('../expect.js');

module.exports = [
  {
    name: 'a new user goes through the onboarding, registers, confirms the e-mail and signs in',
    async run({ page, baseUrl, standIn, shot }) {
      const email = `new${Date.now()}@example.com`;
      const password = 'Secret123!';

      await page.goto(baseUrl + '/');
      await page.getByRole('heading', { name: /Scan a code|Leia um código/ }).waitFor({ timeout: 30000 });
      await page.getByLabel(/next|próxima/i).first().click();
      await page.getByRole('checkbox').first().click();
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.waitForURL((url) => url.pathname === '/Login/Options', { timeout: 20000 });

      await page.getByRole('button', { name: 'Create an account with your e-mail' }).click();
      await page.getByLabel('Email').fill(email);
      await page.getByLabel('Password', { exact: true }).fill(password);
      await page.getByLabel('Confirm the new password').fill(password);
      await page.getByRole('button', { name: 'Create account' }).click();
      await page.getByText('Activate your account', { exact: true }).waitFor({ timeout: 20000 });
      expect(standIn.requests.some((r) => r.route === 'signup/')).toBe(true);
      await shot('account-validate');

      // the link of the confirmation e-mail
      const verified = await fetch(`${standIn.address}/account/local/verify-email/?email=${encodeURIComponent(email)}`);
      expect(verified.status).toBe(200);

      await page.getByRole('button', { name: 'Go to sign in' }).click();
      await page.getByLabel('Email').fill(email);
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByLabel('Password', { exact: true }).fill(password);
      await page.getByRole('button', { name: 'Continue' }).click();
      // a signed-in user who has not accepted the profile terms is taken to them
      await page.waitForURL((url) => url.pathname === '/Profile/termsAndConditions', { timeout: 30000 });
      await shot('account-signed-in');
    },
  },
];
