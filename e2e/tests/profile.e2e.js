'use strict';
const path = require('path');

const { expect } = require('../expect.js');
const { confirmEmail, passOnboarding, register, signInAfterActivation } = require('../steps.js');

/**
 * Resolved from this folder, so it does not depend on the directory the tests are started from.
 */
const PHOTO = path.join(__dirname, '..', '..', 'dev', 'seed', 'files', 'cover.png');

module.exports = [
  {
    name: 'a new user accepts the terms, fills the profile with a photo, reaches the home and sees the profile',
    async run({ page, baseUrl, standIn, shot }) {
      // The time in the address gives each run a new account, since an address already registered
      // could not go through registration again.
      const email = `profile${Date.now()}@example.com`;
      const password = 'Secret123!';

      // registration, the local confirmation link and the sign-in
      await passOnboarding(page, baseUrl);
      await register(page, email, password);
      await confirmEmail(standIn, email);
      await signInAfterActivation(page, email, password);

      // the terms
      await page.waitForURL((url) => url.pathname === '/Profile/termsAndConditions', { timeout: 30000 });
      await page.getByText('How we use your profile').waitFor();
      await page.getByRole('checkbox', { name: 'I have read and accept these terms' }).click();
      await shot('profile-terms');
      await page.getByTestId('terms_conditions_profile').click();

      // the form
      await page.waitForURL((url) => url.pathname === '/Profile/Edit', { timeout: 20000 });
      await page.getByLabel('Full name *').waitFor({ timeout: 20000 });
      // the required name is missing
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByText('Please fill in the required fields correctly.').waitFor();
      // The form must stop the save by itself: the message alone would not show that nothing was
      // sent.
      expect(standIn.requests.some((r) => r.method === 'PUT')).toBe(false);

      await page.getByLabel('Full name *').fill('Bea Lund');
      await page.getByLabel('Username', { exact: true }).fill('bea_lund');
      // Typed without a country prefix; the saved value checked below is 12015550123, with a 1 put
      // in front.
      await page.getByLabel('Mobile phone', { exact: true }).fill('2015550123');
      await page.getByLabel('Website', { exact: true }).fill('tolvik.test/bea');

      // Not awaited here on purpose: the listener has to be in place before the click that opens
      // the chooser, or the event could be missed. It is awaited just before the file is set.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Photo Choose a photo' }).click();
      await page.getByRole('button', { name: 'Gallery' }).click();
      await (await chooser).setFiles(PHOTO);
      await page.getByRole('button', { name: 'OK' }).waitFor();
      // Lets the crop view draw the picture before the screenshot.
      await page.waitForTimeout(500);
      await shot('profile-crop');
      await page.getByRole('button', { name: 'OK' }).click();
      // Matches the line describing the chosen photo: a date, a time, a dot and a size such as
      // 0.5MB. It shows that the form has taken over the cropped picture.
      await page.getByText(/\d\d\/\d\d\/\d{4}, \d\d:\d\d:\d\d ● [\d.]+MB/).waitFor({ timeout: 20000 });
      await shot('profile-form');

      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByText('Your profile was saved.').waitFor({ timeout: 20000 });
      // find() gives the first match or undefined, which is why the upload's presence is checked
      // before the positions are compared.
      const upload = standIn.requests.find((r) => r.route === 'asset/');
      const put = standIn.requests.find((r) => r.method === 'PUT');
      expect(upload !== undefined).toBe(true);
      // The profile carries the address of the uploaded photo, so the upload has to come first;
      // positions 4 and 6 would pass, for example.
      expect(standIn.requests.indexOf(upload) < standIn.requests.indexOf(put)).toBe(true);
      expect(put.json.full_name).toBe('Bea Lund');
      expect(put.json.mobile_phone_number).toBe('12015550123');
      // The website is sent just as typed, without a scheme added in front.
      expect(put.json.website).toBe('tolvik.test/bea');
      expect(put.json.profile_image.startsWith(`${standIn.address}/files/uploads/`)).toBe(true);

      // the home, after the message
      await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
      await shot('profile-home');

      // a reload keeps the user at the home
      await page.reload();
      await page.waitForURL((url) => url.pathname === '/', { timeout: 30000 });
      // The path is already '/' right after the reload, so the wait above can pass at once; the
      // pause gives a late redirect time to show itself.
      await page.waitForTimeout(2000);
      expect(new URL(page.url()).pathname).toBe('/');

      // the profile shows the saved values and the photo
      await page.goto(baseUrl + '/Profile');
      await page.getByText('Bea Lund').waitFor({ timeout: 30000 });
      await page.getByText('bea_lund').waitFor();
      await page.getByText('12015550123').waitFor();
      const photo = page.getByRole('img', { name: 'Profile photo' }).first();
      await photo.waitFor();
      // An image that failed to load can also be complete, so a width above zero is needed to
      // prove it was decoded. The address is passed as an argument because the function runs in
      // the page and cannot see the test's variables.
      await page.waitForFunction(
        (address) => [...document.querySelectorAll('img')].some((img) => img.src === address && img.complete && img.naturalWidth > 0),
        put.json.profile_image,
        { timeout: 20000 },
      );
      await shot('profile-show');
    },
  },
];
