'use strict';
const fs = require('fs');

const { expect } = require('../expect.js');
const { writeQrCodeVideo } = require('../fake_camera.js');
const { startAsDeviceAccount, typeCode } = require('../newcomer.js');

/**
 * The phone is typed CELL here, while the downloaded file is expected to say MOBILE: the contact
 * is read and written anew, not passed through as scanned.
 */
const VCARD = 'BEGIN:VCARD\nVERSION:3.0\nFN:Ana Lima\nTEL;TYPE=CELL:+5511999\nEND:VCARD';

module.exports = [
  {
    name: 'share, in a browser without a share sheet, copies the short link and says so',
    async run({ page, baseUrl }) {
      // Lets the page write the link and lets this test read it back with readText() without a
      // permission prompt.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await startAsDeviceAccount(page, baseUrl);
      await typeCode(page, 'pdf1');
      await page.waitForURL((url) => url.pathname === '/pdf1', { timeout: 30000 });
      await page.goBack();
      await page.getByText('Sample PDF').waitFor({ timeout: 30000 });
      // Checks the precondition: if this browser had navigator.share, the case would not be
      // exercising the copy fallback.
      expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
      await page.getByLabel(/share/i).first().click();
      await page.getByText('Link copied', { exact: false }).waitFor({ timeout: 10000 });
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://q.tolvik.test/pdf1');
    },
  },
  {
    name: 'a scanned contact is offered as a downloaded card file, and the scanner closes',
    // The harness calls this before launching the case's own browser, because the video's path is
    // a launch switch.
    fakeCamera: (dir) => writeQrCodeVideo(dir, VCARD),
    async run({ page, baseUrl }) {
      await startAsDeviceAccount(page, baseUrl);
      await page.getByLabel('Scan a code').click();
      const saving = page.getByRole('button', { name: 'Save contact' });
      await saving.waitFor({ timeout: 30000 });
      // Listening starts before the click and is awaited after it, so a download that starts at
      // once is not missed.
      const download = page.waitForEvent('download', { timeout: 10000 });
      await saving.click();
      const file = await download;
      // The file name comes from the contact's FN line.
      expect(file.suggestedFilename()).toBe('Ana Lima.vcf');
      const text = fs.readFileSync(await file.path(), 'utf8');
      expect(text).toContain('FN:Ana Lima');
      expect(text).toContain('TEL;TYPE=MOBILE:+5511999');
      await page.getByText('The contact was downloaded as a card file', { exact: false }).waitFor({ timeout: 10000 });
      await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
    },
  },
];
