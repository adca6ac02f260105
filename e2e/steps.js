'use strict';
// Steps the browser tests share: signing in, starting as a device account, typing a code.
const { expect } = require('./expect.js');

/** The local sign-in's ID token: "local." and the unpadded base64url JSON of e-mail and uid. */
const tokenOf = ({ email, uid }) => 'local.' + Buffer.from(JSON.stringify({ email, uid })).toString('base64url');

/**
 * Runs in the page before the app loads (pass it to `page.addInitScript`): signs the local run in as
 * the given account, with its ID token and the first access done when they are given.
 */
function seedSignedIn({ email, uid, token, firstAccessDone }) {
  if (localStorage.getItem('tolvik.local.auth')) return; // keep what the app wrote since
  localStorage.setItem('tolvik.secure.email', email);
  if (token) localStorage.setItem('tolvik.secure.token', token);
  if (firstAccessDone) localStorage.setItem('tolvik.secure.first_access', 'true');
  localStorage.setItem(
    'tolvik.local.auth',
    JSON.stringify({
      accounts: [
        {
          uid,
          email,
          passwordSalt: null,
          passwordHash: null,
          displayName: null,
          photoURL: null,
          emailVerified: true,
          providers: ['password'],
        },
      ],
      currentUid: uid,
    }),
  );
}

async function until(check, what, timeout = 20000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** Goes through the onboarding from the home and accepts its terms: the sign-in options are shown. */
async function passOnboarding(page, baseUrl) {
  await page.goto(baseUrl + '/');
  await page.getByRole('heading', { name: /Scan a code|Leia um código/ }).waitFor({ timeout: 30000 });
  await page
    .getByLabel(/next|próxima/i)
    .first()
    .click();
  await page.getByRole('checkbox').first().click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.waitForURL((url) => url.pathname === '/Login/Options', { timeout: 20000 });
}

/** Creates an account from the sign-in options: the page asking to activate it is shown. */
async function register(page, email, password) {
  await page.getByRole('button', { name: 'Create an account with your e-mail' }).click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Confirm the new password').fill(password);
  await page.getByRole('button', { name: 'Create account' }).click();
  await page.getByText('Activate your account', { exact: true }).waitFor({ timeout: 20000 });
}

/** Follows the link of the local run's confirmation e-mail. */
async function confirmEmail(standIn, email) {
  const verified = await fetch(`${standIn.address}/account/local/verify-email/?email=${encodeURIComponent(email)}`);
  expect(verified.status).toBe(200);
}

/** From the activation page, signs in with the confirmed account. */
async function signInAfterActivation(page, email, password) {
  await page.getByRole('button', { name: 'Go to sign in' }).click();
  await page.getByLabel('Email').fill(email);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Continue' }).click();
}

/** Starts with a device account, as "Continue without an account" does, and declines the first-access tour. */
async function startAsDeviceAccount(page, baseUrl) {
  await page.goto(baseUrl + '/Login/Options');
  await page.getByRole('button', { name: 'Continue without an account' }).click({ timeout: 30000 });
  await page.getByRole('button', { name: 'OK' }).click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 30000 });
  // the first-access tour is offered on the home; this road declines it
  await page.getByRole('button', { name: 'Cancel' }).click({ timeout: 30000 });
}

/** Captures a code typed into the scan button's dialog. */
async function typeCode(page, code) {
  await page.getByLabel('Scan a code').click({ delay: 900 });
  await page.getByText('Type the code').waitFor({ timeout: 20000 });
  await page.locator('input').first().fill(code);
  await page.getByRole('button', { name: 'Capture' }).click();
}

/** Captures a typed code and waits for its content path. */
async function openTypedCode(page, code) {
  await typeCode(page, code);
  await page.waitForURL((url) => url.pathname === `/${code}`, { timeout: 30000 });
}

module.exports = {
  tokenOf,
  seedSignedIn,
  until,
  passOnboarding,
  register,
  confirmEmail,
  signInAfterActivation,
  startAsDeviceAccount,
  typeCode,
  openTypedCode,
};
