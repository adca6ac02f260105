'use strict';
const { expect } = require('../expect.js');
const { confirmEmail, passOnboarding, register, signInAfterActivation } = require('../steps.js');

/** The local run's Google and Apple sign-in, each with the seeded account of its own. */
const socialRoads = [
  { provider: 'Google', button: 'Google', email: 'bruno.google@tolvik.test', name: 'Bruno Lund' },
  { provider: 'Apple', button: 'Sign in with Apple', email: 'carla.apple@tolvik.test', name: 'Carla Lund' },
];

module.exports = [
  ...socialRoads.map(({ provider, button, email, name }) => ({
    name: `the local ${provider} account reaches the home through the terms and the profile form, and the drawer shows its name`,
    async run({ page, baseUrl, standIn, shot }) {
      // Ends on /Login/Options, the page that holds the provider buttons.
      await passOnboarding(page, baseUrl);
      await page.getByRole('button', { name: button, exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/Profile/termsAndConditions', { timeout: 30000 });
      await page.getByRole('checkbox', { name: 'I have read and accept these terms' }).click();
      await page.getByTestId('terms_conditions_profile').click();

      await page.waitForURL((url) => url.pathname === '/Profile/Edit', { timeout: 20000 });
      await page.getByLabel('Full name *').fill(name);
      await shot(`social-${provider.toLowerCase()}-profile`);
      await page.getByRole('button', { name: 'Save' }).click();
      // The saved message has to appear before the recorded requests are read; looking earlier
      // could miss the PUT.
      await page.getByText('Your profile was saved.').waitFor({ timeout: 20000 });
      // Takes the first profile PUT since this case began. If none was sent, put is undefined and
      // the next line throws, which fails the case.
      const put = standIn.requests.find((r) => r.method === 'PUT' && r.route.startsWith('applabel-profile-form/'));
      expect(put.json.full_name).toBe(name);
      // the profile is this provider's seeded account's
      expect(JSON.parse(Buffer.from(put.headers.authorization.replace(/^local\./, ''), 'base64url').toString()).email).toBe(email);

      await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
      // The Cancel button is optional here: if it does not show within 30 seconds the timeout is
      // swallowed and the case goes on to the menu.
      await page
        .getByRole('button', { name: 'Cancel' })
        .click({ timeout: 30000 })
        .catch(() => undefined);
      await page.getByLabel('Open menu').click();
      await page.getByText(name).waitFor({ timeout: 20000 });
      await shot(`social-${provider.toLowerCase()}-home`);
    },
  })),
  {
    name: 'a new user goes through the onboarding, registers, confirms the e-mail and signs in',
    async run({ page, baseUrl, standIn, shot }) {
      // The time in the address gives each run an account of its own, so registering does not meet
      // one left by an earlier run.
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
      // The locator is looked up again at each use, so it finds the field of the page shown after
      // going back. inputValue() reads what the field holds now, not its HTML attribute.
      const passwordField = page.getByLabel('Password', { exact: true });
      await passwordField.waitFor({ timeout: 20000 });
      expect(await passwordField.inputValue()).toBe('');
      await shot('account-back-to-login');
    },
  },
];
