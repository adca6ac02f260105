'use strict';
// Steps a newcomer takes in the browser build, shared by the browser tests.

const KNOWN_EMAIL = 'ana@tolvik.test';
const KNOWN_PASSWORD = 'tolvik123';

async function until(check, what, timeout = 20000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** Signs in with the README's known account, as a newcomer does. */
async function signInKnownAccount(page, baseUrl) {
  await page.goto(baseUrl + '/LoginRoute');
  await page.getByLabel('Email').fill(KNOWN_EMAIL, { timeout: 30000 });
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Password', { exact: true }).fill(KNOWN_PASSWORD, { timeout: 20000 });
  await page.getByRole('button', { name: 'Continue' }).click();
  // a user who has not accepted the profile terms is taken to them
  await page.waitForURL((url) => url.pathname === '/Profile/termsAndConditions', { timeout: 30000 });
}

/** Starts with a device account, as "Continue without an account" does, and declines the first-access tour. */
async function startAsDeviceAccount(page, baseUrl) {
  await page.goto(baseUrl + '/Login/Options');
  await page.getByRole('button', { name: 'Continue without an account' }).click({ timeout: 30000 });
  await page.getByRole('button', { name: 'OK' }).click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 30000 });
  await page.getByRole('button', { name: 'Cancel' }).click({ timeout: 30000 });
}

/** Captures a code typed into the scan button's dialog. */
async function typeCode(page, code) {
  await page.getByLabel('Scan a code').click({ delay: 900 });
  await page.getByText('Type the code').waitFor({ timeout: 20000 });
  await page.locator('input').first().fill(code);
  await page.getByRole('button', { name: 'Capture' }).click();
}

/** The app's own storage in the browser: every key of the origin's local storage. */
function appStorage(page) {
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])));
}

module.exports = { KNOWN_EMAIL, KNOWN_PASSWORD, until, signInKnownAccount, startAsDeviceAccount, typeCode, appStorage };
