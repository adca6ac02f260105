'use strict';
// Steps a newcomer takes in the browser build, shared by the browser tests.

const { until, startAsDeviceAccount, typeCode } = require('./steps.js');

const KNOWN_EMAIL = 'ana@tolvik.test';
const KNOWN_PASSWORD = 'tolvik123';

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

/** The app's own storage in the browser: every key of the origin's local storage. */
function appStorage(page) {
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])));
}

module.exports = { KNOWN_EMAIL, KNOWN_PASSWORD, until, signInKnownAccount, startAsDeviceAccount, typeCode, appStorage };
