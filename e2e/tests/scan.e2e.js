'use strict';
const { expect } = require('../expect.js');
const { writeQrCodeVideo } = require('../fake_camera.js');
const { seedSignedIn, until } = require('../steps.js');

// The stand-in's seeded account, signed in before the app loads.
const EMAIL = 'ana@tolvik.test';
const UID = 'e2e0000000000000000000000001';
const SHORT_LINK = 'https://q.tolvik.test/pdf1';

module.exports = [
  {
    name: 'a QR code shown to the camera ends at its content path',
    fakeCamera: (dir) => writeQrCodeVideo(dir, SHORT_LINK),
    async run({ page, baseUrl, standIn, shot }) {
      const outside = [];
      page.on('request', (request) => {
        const { hostname } = new URL(request.url());
        if (/^https?:/.test(request.url()) && hostname !== '127.0.0.1') outside.push(request.url());
      });
      await page.addInitScript(seedSignedIn, { email: EMAIL, uid: UID });
      const notifiedBefore = standIn.state.notifications.length;

      // a start-up or render failure ends the test at once, with its own message
      const crashed = new Promise((_, reject) => page.once('pageerror', reject));
      await page.goto(baseUrl + '/QRCode');
      await Promise.race([page.waitForURL((url) => url.pathname === '/pdf1', { timeout: 30000 }), crashed]);
      await page.getByRole('heading', { name: 'Sample PDF' }).waitFor({ timeout: 30000 });
      await shot('scan-content');

      const [resolved] = standIn.requests.filter((r) => r.backend === 'marrowfield' && r.route === 'content/');
      expect(resolved.query).toEqual([['code', 'pdf1']]);
      await until(() => standIn.state.notifications.length > notifiedBefore, 'the capture notification');
      // Slicing from the earlier count leaves only the notifications added since, and the deep
      // comparison fails if a second one was sent.
      expect(standIn.state.notifications.slice(notifiedBefore)).toEqual([
        { app_label: 'tolvik', event_name: 'NC', payload: { code: 'pdf1', email: EMAIL } },
      ]);
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('tolvik.local.firestore') || '{}'));
      // Serialising again removes any spacing, so the substring matches at whatever depth the
      // record is kept.
      expect(JSON.stringify(stored)).toContain('"short_code":"pdf1"');
      expect(outside).toEqual([]);
    },
  },
  {
    name: 'an unpublished content scanned is refused with its dialog and not opened',
    fakeCamera: (dir) => writeQrCodeVideo(dir, 'https://q.tolvik.test/draft1'),
    async run({ page, baseUrl, shot }) {
      await page.addInitScript(seedSignedIn, { email: EMAIL, uid: UID });
      await page.goto(baseUrl + '/QRCode');
      await page.getByText('Content blocked').waitFor({ timeout: 30000 });
      await page.getByText('This content is not available at the moment.').waitFor();
      await shot('scan-refused');
      expect(new URL(page.url()).pathname === '/draft1').toBe(false);
      await page.getByText('Close', { exact: false }).click();
      // Detached means removed from the DOM, so a dialog that is merely hidden does not pass.
      await page.getByText('Content blocked').waitFor({ state: 'detached', timeout: 30000 });
      await shot('scan-refused-closed');
    },
  },
];
