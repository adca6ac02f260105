'use strict';
const path = require('path');

const { businessCardCode } = require('../../dev/business_card.ts');
const { expect } = require('../expect.js');
const { writeQrCodeVideo } = require('../fake_camera.js');
const { seedSignedIn, tokenOf } = require('../steps.js');

/**
 * The seeded picture that the file chooser is given as the card's cover.
 */
const COVER = path.join(__dirname, '..', '..', 'dev', 'seed', 'files', 'cover.png');
// The stand-in's seeded account (with a filled profile) makes the card; a second account scans it.
const OWNER = { email: 'ana@tolvik.test', uid: 'e2e0000000000000000000000017' };
/**
 * Has a different e-mail and uid from OWNER, so the card is opened by someone who did not make it.
 */
const SCANNER = { email: 'bruno.card@tolvik.test', uid: 'e2e0000000000000000000000117' };
// A card's short code follows from its owner's e-mail, so its QR code can be shown to the camera up front.
const CODE = businessCardCode(OWNER.email);

module.exports = [
  {
    name: 'a signed-in user accepts the card terms, imports the profile, adds a cover, saves and sees the card',
    async run({ page, baseUrl, standIn, shot }) {
      // Empties the array in place, so whatever else holds a reference to it sees no cards either.
      // The display then leads to the edit screen, and the later check can expect exactly one
      // card.
      standIn.state.businessCards.cards.length = 0;
      await page.addInitScript(seedSignedIn, { ...OWNER, token: tokenOf(OWNER), firstAccessDone: true });
      // Never resolves; it rejects on the page's first uncaught error. Raced against a wait, it
      // ends the case at once with the real error instead of a 30-second timeout.
      const crashed = new Promise((_, reject) => page.once('pageerror', reject));
      // a launch at the home opens the onboarding pages; the pinned list has the bottom bar too
      await page.goto(baseUrl + '/Pinned');
      const tab = page.getByRole('tab', { name: 'Profile' });
      await Promise.race([tab.waitFor({ timeout: 30000 }), crashed]);
      await tab.click();

      await page.waitForURL((url) => url.pathname === '/businessCard/termsAndConditions', { timeout: 20000 });
      await page.getByRole('checkbox', { name: 'I have read and accept these terms' }).click();
      await page.getByRole('button', { name: 'Continue' }).click();

      // without a card the display hands over to the edit screen
      await page.waitForURL((url) => url.pathname === '/businessCard/Edit', { timeout: 30000 });
      const mainEmail = page.getByLabel('Main e-mail', { exact: true });
      await mainEmail.waitFor({ timeout: 20000 });
      // Typed before the import on purpose: the checks below show that the import fills the empty
      // full name but keeps an e-mail already entered.
      await mainEmail.fill('ana.card@tolvik.test');
      await page.getByRole('button', { name: 'Import from profile' }).click();
      await page.getByText("Your profile's details were copied into the card.").waitFor({ timeout: 20000 });
      expect(await page.getByLabel('Full name', { exact: true }).inputValue()).toBe('Ana Tolvik');
      expect(await mainEmail.inputValue()).toBe('ana.card@tolvik.test');
      await page.getByLabel('Job title', { exact: true }).fill('Designer');

      // The wait for the chooser is set up before the clicks that open it and awaited after them,
      // otherwise the event could pass unseen.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Cover picture Choose a photo' }).click();
      await page.getByRole('button', { name: 'Gallery' }).click();
      await (await chooser).setFiles(COVER);
      await page.getByRole('button', { name: 'OK' }).waitFor();
      await page.waitForTimeout(500);
      await page.getByRole('button', { name: 'OK' }).click();
      // Matches the picture's line of date, time and size, for example a size of 0.3MB. Its
      // appearance is the sign that the picture is in the form, so saving waits for it.
      await page.getByText(/\d\d\/\d\d\/\d{4}, \d\d:\d\d:\d\d ● [\d.]+MB/).waitFor({ timeout: 20000 });
      await shot('business-card-form');

      await page.getByRole('button', { name: 'Save business card' }).click();
      await page.getByText('Your business card was created.').waitFor({ timeout: 20000 });
      const posts = standIn.requests.filter((r) => r.method === 'POST' && r.route === 'applabeluser-content/');
      // Exactly one POST, so a save that is sent twice fails here.
      expect(posts.length).toBe(1);
      expect(posts[0].json.full_name).toBe('Ana Tolvik');
      expect(posts[0].json.main_email).toBe('ana.card@tolvik.test');
      // The profile picture keeps the seeded address that the import copied in.
      expect(posts[0].json.profile_image).toBe(`${standIn.address}/files/cover.png`);
      // The cover was uploaded, so its file name is not known beforehand and just the uploads
      // prefix is checked.
      expect(posts[0].json.cover_image.startsWith(`${standIn.address}/files/uploads/`)).toBe(true);
      expect(standIn.state.businessCards.cards.map((card) => card.shortCode)).toEqual([CODE]);

      // the card, after the message
      await page.waitForURL((url) => url.pathname === '/businessCard', { timeout: 20000 });
      await page.getByText('Designer').waitFor({ timeout: 20000 });
      await page.getByText('Ana Tolvik').first().waitFor();
      await page.getByRole('button', { name: 'Share the business card' }).waitFor();
      // A broken image also counts as complete, but its naturalWidth is 0, so both are tested. The
      // function runs in the page and cannot see this file's variables, which is why the address
      // is passed as an argument.
      await page.waitForFunction(
        (address) => [...document.querySelectorAll('img')].some((img) => img.src === address && img.complete && img.naturalWidth > 0),
        posts[0].json.cover_image,
        { timeout: 20000 },
      );
      await shot('business-card-show');
      await page.getByRole('button', { name: "Show the card's QR code" }).click();
      // The undefined fills the argument's place; without it the options would be taken as the
      // argument and the timeout would be lost.
      await page.waitForFunction(
        () => [...document.querySelectorAll('img')].some((img) => img.src.endsWith('/qrcode.png') && img.complete && img.naturalWidth > 0),
        undefined,
        { timeout: 20000 },
      );
      await page.waitForTimeout(600);
      await shot('business-card-qr');
    },
  },
  {
    name: "a second account scans the card's short code and sees the card",
    // A file name of its own keeps this video from overwriting the default one in the shared
    // artifacts folder.
    fakeCamera: (dir) => writeQrCodeVideo(dir, `https://q.tolvik.test/${CODE}`, 'fake-camera-card.y4m'),
    async run({ page, baseUrl, standIn, shot }) {
      // Fails early, with a clear difference, when the first case left no card to scan.
      expect(standIn.state.businessCards.cards.map((card) => card.shortCode)).toEqual([CODE]);
      await page.addInitScript(seedSignedIn, { ...SCANNER, token: tokenOf(SCANNER), firstAccessDone: true });
      const crashed = new Promise((_, reject) => page.once('pageerror', reject));
      await page.goto(baseUrl + '/QRCode');
      await Promise.race([page.waitForURL((url) => url.pathname === `/${CODE}`, { timeout: 30000 }), crashed]);
      const resolved = standIn.requests.find((r) => r.backend === 'marrowfield' && r.route === 'content/');
      expect(resolved.query).toEqual([['code', CODE]]);
      expect(resolved.status).toBe(200);
      // the card opens in the web-page viewer, which shows the card's page
      const shown = async () => {
        // The main frame is left out, so the name and job title must both appear inside the
        // embedded page. A frame that navigates or goes away while being read counts as empty text
        // and is read again on the next round.
        for (const frame of page.frames()) {
          const body = await frame.evaluate(() => document.body.innerText).catch(() => '');
          if (frame !== page.mainFrame() && body.includes('Ana Tolvik') && body.includes('Designer')) return true;
        }
        return false;
      };
      const end = Date.now() + 30000;
      // Looks about every 250 ms for up to 30 seconds, listing the frames anew each time because
      // the viewer's frame may be added late.
      while (!(await shown())) {
        if (Date.now() > end) throw new Error('The scanned card was not shown');
        await page.waitForTimeout(250);
      }
      await shot('business-card-scanned');
      const page_ = await fetch(`${standIn.address}/thistlegate/business-card/${CODE}/`);
      expect(await page_.text()).toContain('Ana Tolvik');
    },
  },
];
