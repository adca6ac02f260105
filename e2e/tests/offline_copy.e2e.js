'use strict';
const { expect } = require('../expect.js');
const { startAsDeviceAccount, typeCode } = require('../newcomer.js');

/**
 * A frame locator is resolved anew at each use, so it keeps working after the viewer's frame moves
 * to another page.
 */
const webPage = (page) => page.frameLocator('iframe[title="web page"]');

module.exports = [
  {
    name: 'an offline web archive runs its scripts and follows its links, but cannot read the app’s storage',
    async run({ page, baseUrl, shot }) {
      await startAsDeviceAccount(page, baseUrl);
      await typeCode(page, 'zip1');
      await page.waitForURL((url) => url.pathname === '/zip1', { timeout: 30000 });
      const archive = webPage(page);
      await archive.getByRole('heading', { name: 'Offline archive' }).waitFor({ timeout: 30000 });
      await archive.getByText('Its scripts run.').waitFor({ timeout: 20000 });
      await archive.getByText('It cannot reach any stored values.').waitFor();
      await shot('offline-copy');

      // the page's own origin is opaque: nothing of the app's is within its reach
      const frame = page.frames().find((f) => f.url().startsWith('blob:'));
      // The function runs inside the archive's own frame, so each access is judged by that frame's
      // origin and not by the app's.
      const reach = await frame.evaluate(() => {
        // Takes a function rather than a value so that the access itself happens inside the try. A
        // refused read gives the error's name; a permitted read of a missing entry would give the
        // text 'null' and fail the comparison below.
        const attempt = (read) => {
          try {
            return String(read());
          } catch (error) {
            return error.name;
          }
        };
        return {
          storage: attempt(() => localStorage.getItem('tolvik.secure.email')),
          parent: attempt(() => window.parent.localStorage.length),
          cookie: attempt(() => document.cookie),
        };
      });
      // Every one of the three reads must be refused; a single one that returns a value breaks the
      // equality.
      expect(reach).toEqual({ storage: 'SecurityError', parent: 'SecurityError', cookie: 'SecurityError' });
      // the app's own scripts still reach the page: the viewer's bridge is there
      await frame.waitForFunction(() => typeof window.Quorvanta === 'object', null, { timeout: 20000 });
      // The counterpart of the refusals: the app's own page can read its storage and finds entries
      // there, so the errors come from the frame's origin and not from storage being off.
      const app = await page.evaluate(() => Object.keys(localStorage).length);
      expect(app > 0).toBe(true);

      // a relative link of the archive opens its other page inside the viewer
      await archive.getByRole('link', { name: 'More of this archive' }).click();
      await webPage(page).getByRole('heading', { name: 'Second page' }).waitFor({ timeout: 20000 });
      // The link moved only the frame; the app's address still names the archive.
      expect(new URL(page.url()).pathname).toBe('/zip1');
    },
  },
];
