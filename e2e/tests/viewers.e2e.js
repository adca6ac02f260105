'use strict';
/**
 * Opens PDF, audio, video and file contents in the web app and checks that each viewer really
 * shows, plays or hands over its content. Tests reach a content either from a device account by
 * typing its code, which leaves a home screen to go back to, or directly by its path as the seeded
 * account. Results are read from the viewer's DOM attributes, the media elements, the downloads
 * and the Firestore data kept in local storage.
 */
const { expect } = require('../expect.js');
const { openTypedCode, seedSignedIn, startAsDeviceAccount, until } = require('../steps.js');

// The stand-in's seeded account, signed in before the app loads.
const EMAIL = 'ana@tolvik.test';
const UID = 'e2e0000000000000000000000002';

/** The user's stored content of a code, as the local run's Firestore keeps it in the page. */
function storedContent(page, code) {
  // The callback runs in the browser and cannot see this function's variables, so the code is
  // passed in as an argument. The result is a copy of the first match, or undefined when nothing
  // is stored yet.
  return page.evaluate(
    ({ code }) => {
      const text = localStorage.getItem('tolvik.local.firestore');
      if (!text) return undefined;
      const found = [];
      // Visits objects and arrays alike through Object.values, so the search does not depend on
      // where the record sits. The recursion ends because parsed JSON has no cycles.
      const walk = (node) => {
        if (!node || typeof node !== 'object') return;
        // Requiring a title passes over records that merely refer to the content by its short
        // code.
        if (node.short_code === code && 'title' in node) found.push(node);
        for (const value of Object.values(node)) walk(value);
      };
      walk(JSON.parse(text));
      return found[0];
    },
    { code },
  );
}

/** Opens a content by its path, as a link to it does: the app captures the code, then shows its viewer. */
async function openContent(page, baseUrl, code, title) {
  // The init script has to be registered before the navigation, because it runs in the new
  // document ahead of the app's own scripts.
  await page.addInitScript(seedSignedIn, { email: EMAIL, uid: UID });
  await page.goto(`${baseUrl}/${code}`);
  await page.getByRole('heading', { name: title }).waitFor({ timeout: 30000 });
}

/**
 * Selectors extend this string: an attribute added without a space tests the view itself, while "
 * canvas" after a space looks inside it.
 */
const pdfView = '[data-testid="pdf_view"]';

module.exports = [
  {
    name: 'the seeded PDF opens on its page, a page turned is stored, and a reopening starts there',
    async run({ page, baseUrl, shot }) {
      // a device account, whose home lists its recents
      await startAsDeviceAccount(page, baseUrl);
      await openTypedCode(page, 'pdf1');
      await page.getByRole('heading', { name: 'Sample PDF' }).waitFor({ timeout: 30000 });

      await page.locator(`${pdfView}[data-loaded="true"]`).waitFor({ timeout: 30000 });
      // data-page counts from 1, while the stored page_read counts from 0: the second page shows
      // as 2 and is stored as 1.
      expect(await page.locator(pdfView).getAttribute('data-page')).toBe('1');
      expect(await page.locator(`${pdfView} canvas`).count()).toBe(2);
      await shot('viewer-pdf-first-page');

      // the reader scrolls to the second page
      await page.locator(pdfView).evaluate((view) => {
        const second = view.querySelector('[data-pdf-page="2"]');
        // Setting scrollTop fires the view's scroll event, as a reader's scrolling would.
        view.scrollTop = second.offsetTop;
      });
      await until(async () => (await page.locator(pdfView).getAttribute('data-page')) === '2', 'the second page');
      // The optional chaining lets polling go on while no content is stored. Waiting for the write
      // here also ensures that it is done before the viewer is left.
      await until(async () => (await storedContent(page, 'pdf1'))?.page_read === 1, 'page_read 1 on the user’s content');

      // from the home's recents, the content opens on the page last read
      await page.goBack();
      await page.getByRole('button', { name: 'Sample PDF' }).first().click({ timeout: 30000 });
      await page.locator(`${pdfView}[data-loaded="true"]`).waitFor({ timeout: 30000 });
      // Read once, without polling: the view must already be on page 2 when it reports that it is
      // loaded.
      expect(await page.locator(pdfView).getAttribute('data-page')).toBe('2');
      await shot('viewer-pdf-reopened');

      // the menu's start entry goes back to the first page and stores it
      await page.getByLabel('More options').click();
      await page.getByText('Back to the start').click();
      await until(async () => (await page.locator(pdfView).getAttribute('data-page')) === '1', 'the first page again');
      // Strict equality with 0 keeps a missing record or field, which gives undefined, from
      // passing as the first page.
      await until(async () => (await storedContent(page, 'pdf1'))?.page_read === 0, 'page_read 0 on the user’s content');
    },
  },
  {
    name: 'a PDF kept offline opens again while the browser is offline',
    async run({ page, baseUrl, shot }) {
      await startAsDeviceAccount(page, baseUrl);
      await openTypedCode(page, 'pdf1');
      await page.locator(`${pdfView}[data-loaded="true"]`).waitFor({ timeout: 30000 });
      await page.getByRole('button', { name: 'Keep offline' }).click();
      await page.getByText('Saved for offline use.').waitFor({ timeout: 20000 });

      await page.goBack();
      // The network is cut only after the save is confirmed and the viewer left, so it is the
      // reopening that has to do without it.
      await page.context().setOffline(true);
      try {
        await page.getByRole('button', { name: 'Sample PDF' }).first().click({ timeout: 30000 });
        await page.locator(`${pdfView}[data-loaded="true"]`).waitFor({ timeout: 30000 });
        expect(await page.locator(`${pdfView} canvas`).count()).toBe(2);
        await shot('viewer-pdf-offline');
      } finally {
        // Restored even when a step above fails, so that the context is not left offline for
        // whatever uses it next.
        await page.context().setOffline(false);
      }
    },
  },
  {
    name: 'a PDF that cannot be rendered shows the viewer’s error',
    async run({ page, baseUrl, shot }) {
      // its source answers a price list, not a PDF
      await openContent(page, baseUrl, 'pdf2', 'Damaged PDF');
      await page.getByText('This PDF cannot be shown.').waitFor({ timeout: 30000 });
      // count() does not wait, so it is meaningful only after the error text has appeared.
      expect(await page.locator(pdfView).count()).toBe(0);
      await shot('viewer-pdf-damaged');
    },
  },
  {
    name: 'the audio content plays on its play button and pauses again',
    async run({ page, baseUrl, shot }) {
      await openContent(page, baseUrl, 'mp31', 'Sample audio');
      const audio = page.locator('audio[data-player="mp3"]');
      expect(await audio.evaluate((element) => element.paused)).toBe(true);
      await page.getByRole('button', { name: 'Play' }).click();
      // paused turns false as soon as play is requested; a currentTime above 0 shows that playback
      // has really advanced.
      await until(() => audio.evaluate((element) => !element.paused && element.currentTime > 0), 'the audio to play');
      await shot('viewer-mp3-playing');
      await page.getByRole('button', { name: 'Pause' }).click();
      await until(() => audio.evaluate((element) => element.paused), 'the audio to pause');
    },
  },
  {
    name: 'the video content plays in its player',
    async run({ page, baseUrl, shot }) {
      await openContent(page, baseUrl, 'mp41', 'Sample video');
      const video = page.locator('[data-testid="player_mp4"] video');
      // Attached is enough here: the element need not be visible yet for its playback state to be
      // read.
      await video.waitFor({ state: 'attached', timeout: 30000 });
      // a browser that refuses to start a video on its own starts it from the centre button
      const started = () => video.evaluate((element) => !element.paused && element.currentTime > 0);
      // Gives autoplay three seconds. When that wait fails, the catch presses Play and waits
      // again, and only a failure of this second wait fails the test.
      await until(started, 'the video to start', 3000).catch(async () => {
        // force skips the checks for an element that is moving or covered by another.
        await page.getByRole('button', { name: 'Play' }).click({ force: true });
        await until(started, 'the video to play');
      });
      await shot('viewer-mp4-playing');
    },
  },
  {
    name: 'a Word file is handed over with its registered type',
    async run({ page, baseUrl }) {
      // the browser's opener hands the file over as a blob of the type the app gives it
      await page.addInitScript(() => {
        // Keeps the browser's own function, bound to URL, so that the replacement can still create
        // a working address and the download goes ahead.
        const create = URL.createObjectURL.bind(URL);
        window.handedOverTypes = [];
        URL.createObjectURL = (object) => {
          window.handedOverTypes.push(object.type);
          return create(object);
        };
      });
      await openContent(page, baseUrl, 'file2', 'Meeting notes (Word)');
      // The wait for the download starts before the click, so a download that begins at once is
      // not missed.
      const [download] = await Promise.all([
        page.waitForEvent('download', { timeout: 30000 }),
        page.getByRole('button', { name: 'Download' }).click(),
      ]);
      expect(download.suggestedFilename()).toBe('file2.docx');
      // Looks for the type among all those recorded, since the page may create object URLs for
      // other things too.
      expect(await page.evaluate(() => window.handedOverTypes)).toContain(
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      );
    },
  },
  {
    name: 'the file content offers its file as a download',
    async run({ page, baseUrl, shot }) {
      await openContent(page, baseUrl, 'file1', 'Price list (CSV)');
      await shot('viewer-file');
      const [download] = await Promise.all([
        page.waitForEvent('download', { timeout: 30000 }),
        page.getByRole('button', { name: 'Download' }).click(),
      ]);
      expect(download.suggestedFilename()).toBe('file1.csv');
      const chunks = [];
      for await (const chunk of await download.createReadStream()) chunks.push(chunk);
      // The chunks are joined before decoding, so a multi-byte character split between two of them
      // stays whole. A comma is enough to show that text with separators arrived.
      expect(Buffer.concat(chunks).toString('utf8')).toContain(',');
    },
  },
];
