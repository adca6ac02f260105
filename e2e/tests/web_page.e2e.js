'use strict';
/**
 * Opens web contents by typed code from a device account's home and checks what appears inside the
 * viewer's iframe and what stays outside it. `webPage` reaches into that frame, and `echoed` reads
 * back the query a page was opened with, which shows what the app added to the address. Tests that
 * open several contents return to the home path before typing the next code.
 */
const { expect } = require('../expect.js');
const { openTypedCode, startAsDeviceAccount, typeCode, until } = require('../steps.js');

/**
 * A frame locator is resolved anew at each use, so it still works after the iframe has loaded
 * another page or been replaced.
 */
const webPage = (page) => page.frameLocator('iframe[title="web page"]');

/** The query the echo page lists, as [name, value] pairs. */
async function echoed(page) {
  const frame = webPage(page);
  // allTextContents does not wait for elements, so the heading must be there before the lists are
  // read.
  await frame.getByRole('heading', { name: 'Opened with' }).waitFor({ timeout: 30000 });
  const names = await frame.locator('#query dt').allTextContents();
  const values = await frame.locator('#query dd').allTextContents();
  // Pairs the terms and descriptions by position and keeps the page's order: names ['from'] and
  // values ['seed'] give [['from', 'seed']].
  return names.map((name, i) => [name, values[i]]);
}

module.exports = [
  {
    name: 'a typed code of a web page opens the page in the viewer, asking for the page once',
    async run({ page, baseUrl, shot }) {
      await startAsDeviceAccount(page, baseUrl);
      const pageRequests = [];
      page.on('request', (request) => {
        // Comparing only the pathname counts a request whatever query the app appended. The
        // listener is in place before the code is typed, so the first load is counted too.
        if (new URL(request.url()).pathname === '/pages/bridge.html') pageRequests.push(request.url());
      });
      await openTypedCode(page, 'html1');
      await webPage(page).getByRole('heading', { name: 'Bridge test page' }).waitFor({ timeout: 30000 });
      // Page-level locators do not look inside iframes, so this finds the title in the app's own
      // screen rather than the page's heading.
      await page.getByText('Bridge test page', { exact: true }).last().waitFor();
      await page.getByRole('button', { name: 'More options' }).waitFor();
      expect(pageRequests.length).toBe(1);
      await shot('web-page');
    },
  },
  {
    name: 'every other web content of the seed opens its page: contact, business card, link and web archive',
    async run({ page, baseUrl }) {
      await startAsDeviceAccount(page, baseUrl);
      for (const [code, heading] of [
        ['contact1', 'Contact'],
        ['card1', 'Business card'],
        ['link2', 'Embedded link'],
        ['zip1', 'Offline archive'],
      ]) {
        await openTypedCode(page, code);
        await webPage(page).getByRole('heading', { name: heading }).waitFor({ timeout: 30000 });
        await page.goBack();
        // The next code is typed on the home screen, so the loop waits until the app is back
        // there.
        await page.waitForURL((url) => url.pathname === '/', { timeout: 30000 });
      }
    },
  },
  {
    name: 'a lead-capture content shows its form, and sending it opens the content',
    async run({ page, baseUrl, shot }) {
      await startAsDeviceAccount(page, baseUrl);
      await openTypedCode(page, 'lead1');
      const frame = webPage(page);
      await frame.getByRole('heading', { name: 'Before you see this content' }).waitFor({ timeout: 30000 });
      await shot('lead-form');
      await frame.getByLabel('Name').fill('Ana');
      await frame.getByRole('button', { name: 'Continue' }).click();
      // The content appears in an iframe with the same title as the form's, so the heading tells
      // the two apart.
      await webPage(page).getByRole('heading', { name: 'Bridge test page' }).waitFor({ timeout: 30000 });
      expect(new URL(page.url()).pathname).toBe('/lead1');
      // Matches on part of the key, so whatever surrounds it does not matter; exactly one such
      // entry may exist.
      const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('lead-id-lead1')));
      expect(stored.length).toBe(1);
      await shot('lead-released');
    },
  },
  {
    name: 'a page on a sign-on domain receives the sign-on query, a page of another host none',
    async run({ page, baseUrl, shot }) {
      await startAsDeviceAccount(page, baseUrl);
      await openTypedCode(page, 'echo1');
      const signedOn = await echoed(page);
      // Order matters here: the page's own parameter comes first, and the checks below pick pairs
      // by index.
      expect(signedOn.map(([name]) => name)).toEqual(['from', 'fbtoken', 'applabel', 'deviceid']);
      expect(signedOn[2]).toEqual(['applabel', 'tolvik']);
      // The token's value is not fixed, so this checks only that it is not empty and not the text
      // "null", which a missing value would turn into.
      expect(signedOn[1][1].length > 0 && signedOn[1][1] !== 'null').toBe(true);
      await shot('echo-signed-on');

      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/', { timeout: 30000 });
      await openTypedCode(page, 'echo2');
      // The deep comparison allows no pair beyond the page's own, so any sign-on parameter added
      // for this host fails it.
      expect(await echoed(page)).toEqual([['from', 'seed']]);
    },
  },
  {
    name: "a page of another site cannot replace the app's tab",
    async run({ page, baseUrl, shot }) {
      // the page of another host tries every way to take the app's tab over, once loaded and again from a timer
      await page.route(
        (url) => url.hostname === 'localhost' && url.pathname === '/pages/echo',
        (route) =>
          route.fulfill({
            contentType: 'text/html',
            body:
              '<!doctype html><html lang="en"><body><h1>Another site</h1><script>' +
              'var tries=0;function takeOver(){tries++;' +
              'try{top.location="about:blank#taken"}catch(e){}' +
              'try{window.top.location.href="about:blank#taken-too"}catch(e){}' +
              'try{parent.location.replace("about:blank#replaced")}catch(e){}' +
              'document.body.setAttribute("data-tries",String(tries));}' +
              'takeOver();setTimeout(takeOver,300);' +
              '</script></body></html>',
          }),
      );
      // The route above is registered before the app opens, so the replaced page is already in
      // place when echo2 asks for it.
      await startAsDeviceAccount(page, baseUrl);
      await openTypedCode(page, 'echo2');
      const frame = webPage(page);
      await frame.getByRole('heading', { name: 'Another site' }).waitFor({ timeout: 30000 });
      // The counter attribute is written at the end of each round, so 2 means that both the
      // immediate attempts and those of the 300 ms timer have run.
      await frame.locator('body[data-tries="2"]').waitFor({ timeout: 10000 });
      // A navigation starts asynchronously, so one that got through needs a moment to show in the
      // checks below.
      await page.waitForTimeout(500);
      expect(new URL(page.url()).pathname).toBe('/echo2');
      expect(await page.getByRole('button', { name: 'More options' }).count()).toBe(1);
      const sandbox = await page.locator('iframe[title="web page"]').getAttribute('sandbox');
      // The prefix also covers the longer variants of the flag, such as the one that allows
      // navigation after a user's click. Without a sandbox attribute, split would throw on null
      // and fail the test.
      expect(sandbox.split(' ').some((flag) => flag.startsWith('allow-top-navigation'))).toBe(false);
      await shot('other-site-kept-in-frame');
    },
  },
  {
    name: 'a link content that is not embedded opens in a new tab, and the app stays',
    async run({ page, baseUrl }) {
      await startAsDeviceAccount(page, baseUrl);
      const before = page.url();
      // Deliberately not awaited yet: the wait has to be running before the code is typed, or a
      // tab that opens quickly would be missed.
      const opened = page.context().waitForEvent('page', { timeout: 30000 });
      await typeCode(page, 'link1');
      const tab = await opened;
      expect(tab === page).toBe(false);
      // An error page also counts, so the test passes without internet access; polling covers the
      // time before the tab has its final address.
      await until(() => tab.url().startsWith('https://www.example.org/') || tab.url().startsWith('chrome-error:'), 'the new tab');
      // the app's own tab neither navigated nor lost its place
      await page.waitForTimeout(300);
      // Compares the whole address, so a changed query or fragment would fail as well as another
      // path.
      expect(page.url()).toBe(before);
      await page.getByLabel('Scan a code').waitFor();
    },
  },
];
