'use strict';
const { expect } = require('../expect.js');
const { openTypedCode, seedSignedIn, tokenOf, until } = require('../steps.js');

// The stand-in's seeded account with its wallet, signed in before the app loads.
const EMAIL = 'ana@tolvik.test';
const UID = 'e2e0000000000000000000000018';
/**
 * Built from the same email and uid that are seeded below, so that the token and the stored
 * account describe one user.
 */
const TOKEN = tokenOf({ email: EMAIL, uid: UID });

/**
 * The labels count from 1 while the array counts from 0, so index 0 is 'PIN digit 1'.
 */
const pinBoxes = (page) => [1, 2, 3, 4].map((n) => page.getByLabel(`PIN digit ${n}`));

async function typePin(page, pin) {
  // the focus moves on by itself after each digit
  await pinBoxes(page)[0].click();
  // Keys go to whichever element has the focus. The 50 ms between digits leave time for the focus
  // to reach the next box.
  await page.keyboard.type(pin, { delay: 50 });
}

module.exports = [
  {
    name: 'a signed-in user pays a typed payment order with the second card and gets the receipt',
    async run({ page, baseUrl, standIn, shot }) {
      standIn.state.wallet.payments.length = 0;
      // Runs before the page's own scripts on every load, and so must be registered before goto.
      await page.addInitScript(seedSignedIn, { email: EMAIL, uid: UID, token: TOKEN });
      // Never resolves; it rejects on the first uncaught page error. Raced against the scan button
      // below, it reports a crash at once with its own error instead of a 30 second time-out.
      const crashed = new Promise((_, reject) => page.once('pageerror', reject));
      // a launch at the home opens the onboarding pages; the pinned list has the scan button too
      await page.goto(baseUrl + '/Pinned');
      const scan = page.getByLabel('Scan a code');
      await Promise.race([scan.waitFor({ timeout: 30000 }), crashed]);
      await openTypedCode(page, 'order1');

      await page.getByText('Lumen Bakery').waitFor({ timeout: 30000 });
      await page.getByText('EUR1,234.56').waitFor();
      // Choosing the second card matters: the payment recorded later must name it, which shows
      // that the click was taken into account.
      const second = page.getByRole('button', { name: 'mastercard card ending in 5454' });
      await second.click();
      await shot('payment-order');

      // a wrong PIN is refused and leaves the boxes empty
      await typePin(page, '1357');
      await page.getByRole('button', { name: 'Pay', exact: true }).click();
      await page.getByText('Payment refused').waitFor({ timeout: 20000 });
      await shot('payment-refused');
      await page.getByRole('button', { name: 'Try again' }).click();
      // Each call builds new locators, so these are the boxes shown after the retry.
      for (const box of pinBoxes(page)) expect(await box.inputValue()).toBe('');
      // The refused attempt must leave no payment behind, so the single entry expected later can
      // only come from the right PIN.
      expect(standIn.state.wallet.payments).toEqual([]);

      await typePin(page, '2468');
      await page.getByRole('button', { name: 'Pay', exact: true }).click();
      const receipt = page.getByRole('button', { name: 'Get receipt' });
      await receipt.waitFor({ timeout: 20000 });
      await shot('payment-paid');
      expect(standIn.state.wallet.payments).toEqual([
        { order: 'order1', email: EMAIL, stripe_customer: 'cus_ana', payment_method: 'pm_mastercard_ana' },
      ]);
      // Both attempts reach the service, in order, even though only the second produces a payment:
      // the PIN is judged there.
      const sentPins = standIn.requests.filter((r) => r.route.endsWith('confirm_payment/')).map((r) => r.json.safety_pin);
      expect(sentPins).toEqual(['1357', '2468']);

      // the receipt: the code is captured again and what comes back opens in the viewer's place
      const captures = () => standIn.state.notifications.filter((n) => n.payload.code === 'order1').length;
      // Opening the order may already have been recorded as a capture, so only a rise above this
      // number proves a new one; from 1, for example, it must reach 2.
      const before = captures();
      await receipt.click();
      // Detached means gone from the document, not just hidden: the paid view has been replaced.
      await receipt.waitFor({ state: 'detached', timeout: 30000 });
      await until(() => captures() > before, 'the capture of the receipt');
      expect(new URL(page.url()).pathname).toBe('/order1');
      await shot('payment-receipt');
    },
  },
  {
    name: 'the wallet page opens the wallet web app signed on',
    async run({ page, baseUrl, shot }) {
      await page.addInitScript(seedSignedIn, { email: EMAIL, uid: UID, token: TOKEN });
      await page.goto(baseUrl + '/AccountPaymentRoute');
      await page.getByText('Wallet', { exact: true }).first().waitFor({ timeout: 30000 });
      const frame = page.locator('iframe');
      await frame.waitFor({ timeout: 30000 });
      // Without a base, new URL() throws on a relative address, so the frame's src must be
      // absolute.
      const src = new URL(await frame.getAttribute('src'));
      expect(src.pathname).toBe('/pages/wallet');
      // Compares names and order exactly, so a parameter that is added, dropped or moved fails the
      // test.
      expect([...src.searchParams.keys()]).toEqual(['fbtoken', 'pay_user_id', 'quorvanta_account_id', 'quorvanta_applabel']);
      expect(src.searchParams.get('fbtoken')).toBe(TOKEN);
      expect(src.searchParams.get('pay_user_id')).toBe('pay-user-ana');
      await page.frameLocator('iframe').getByRole('heading', { name: 'Wallet' }).waitFor({ timeout: 20000 });
      await shot('wallet-page');
    },
  },
];
