/** @jest-environment node */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type StandIn, startStandIn } from '../../../../../dev/stand_in';
import { sl } from '@/core/di/registry';
import { encodeLocalIdToken } from '@/core/drivers/auth/local_id_token';
import { DocumentModel } from '@/core/models/document_model';
import { StartApp } from '@/core/stores/start_app';
import { formatMinorUnits } from '@/core/utils/currency_amount';
import type { JsonMap } from '@/core/utils/json_reads';
import { settleWorlds } from '@/documents/data/testing/documents_world';
import { Loading } from '@/documents/presentation/components/content_store_impl';
import { EMAIL, type ListsScreensWorld, listsScreensWorld, routes } from '@/documents/presentation/components/lists_screens_world';

import { CheckoutBody } from './checkout_body';
import { CARD_SLOT, cardIndexAt, StoreCheckout } from './store_checkout';

const PIN = '2468';

let standIn: StandIn;
let world: ListsScreensWorld;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.stop());
beforeEach(async () => {
  standIn.state.wallet.payments.length = 0;
  standIn.state.wallet.nextConfirmStatus = undefined;
  world = await listsScreensWorld(standIn);
  world.secureStore.entries.set('token', encodeLocalIdToken({ email: EMAIL, uid: 'uid-ana' }));
  // as the app root does when it starts: the capture messages carry the e-mail it loads
  await sl.get(StartApp).init();
});
afterEach(() => settleWorlds());

const order = () => DocumentModel.fromJson(world.seed.get('order1')!.content as JsonMap).toEntity();
const box = (n: number) => screen.getByLabelText(world.t('quorvanta_pay.pin_digit', { number: String(n) }));
const boxes = () => [1, 2, 3, 4].map((n) => box(n).props.value as string);
const card = (last4: string) => screen.getByRole('button', { name: new RegExp(`ending in ${last4}`) });
const confirmations = () => standIn.requests.filter((r) => r.route.endsWith('confirm_payment/'));

async function openOrder() {
  world.render(<CheckoutBody content={order()} />);
  expect(await screen.findByText('Lumen Bakery')).toBeOnTheScreen();
  return userEvent.setup();
}

async function typePin(user: ReturnType<typeof userEvent.setup>, pin: string) {
  for (const [index, digit] of [...pin].entries()) await user.type(box(index + 1), digit);
}

describe('the payment-order viewer', () => {
  it('shows the company and the amount, and the saved cards with the first selected', async () => {
    await openOrder();
    expect(screen.getByText('EUR1,234.56')).toBeOnTheScreen();
    expect([card('4242'), card('5454')].map((c) => c.props.accessibilityState.selected)).toEqual([true, false]);
    expect(screen.getByText('**** **** **** 5454')).toBeOnTheScreen();
    expect(screen.getByText('11/2030')).toBeOnTheScreen();
  });

  it.each([
    ['three digits', '246', 'wrong', undefined],
    ['a wrong PIN', '1357', 'refused', undefined],
    ['four digits with no scroll', PIN, 'paid', 'pm_visa_ana'],
  ])('takes %s', async (_, pin, outcome, paidWith) => {
    const user = await openOrder();
    await typePin(user, pin);
    await user.press(screen.getByRole('button', { name: world.t('quorvanta_pay.confirm') }));
    if (outcome === 'wrong') {
      expect(screen.getByText(world.t('quorvanta_pay.wrong_pin'))).toBeOnTheScreen();
      expect(box(1).props.style).toEqual(expect.arrayContaining([{ borderColor: world.colour(0xfff44336) }]));
      expect(confirmations()).toEqual([]);
      // typing again takes the message away
      await user.clear(box(3));
      expect(screen.queryByText(world.t('quorvanta_pay.wrong_pin'))).not.toBeOnTheScreen();
      return;
    }
    expect(confirmations()).toHaveLength(1);
    if (outcome === 'refused') {
      expect(await screen.findByText(world.t('quorvanta_pay.denid'))).toBeOnTheScreen();
      await user.press(screen.getByRole('button', { name: world.t('general.tryAgain') }));
      // the sent PIN is gone, the card stays
      expect(boxes()).toEqual(['', '', '', '']);
      expect(card('4242').props.accessibilityState.selected).toBe(true);
    } else {
      expect(await screen.findByRole('button', { name: world.t('quorvanta_pay.get_receipt') })).toBeOnTheScreen();
    }
    expect(standIn.state.wallet.payments.map((p) => p.payment_method)).toEqual(paidWith ? [paidWith] : []);
  });

  it('refuses a typed or pasted non-digit', async () => {
    const user = await openOrder();
    await user.type(box(1), 'a');
    await user.paste(box(2), '٣');
    fireEvent.changeText(box(3), '7');
    expect(boxes()).toEqual(['', '', '7', '']);
  });

  it.each([
    [
      'a scroll to the end',
      (list: ReturnType<typeof screen.getByTestId>) => fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 10 * CARD_SLOT } } }),
    ],
    [
      'a scroll of one slot',
      (list: ReturnType<typeof screen.getByTestId>) => fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: CARD_SLOT } } }),
    ],
    ['a tap on the card', () => fireEvent.press(card('5454'))],
  ])('pays with the last card chosen by %s', async (_, choose) => {
    const user = await openOrder();
    act(() => choose(screen.getByTestId('list_cards')));
    expect(card('5454').props.accessibilityState.selected).toBe(true);
    await typePin(user, PIN);
    await user.press(screen.getByRole('button', { name: world.t('quorvanta_pay.confirm') }));
    expect(await screen.findByRole('button', { name: world.t('quorvanta_pay.get_receipt') })).toBeOnTheScreen();
    expect(standIn.state.wallet.payments.map((p) => p.payment_method)).toEqual(['pm_mastercard_ana']);
  });

  it.each([
    // a phone's width: room on both sides brings a card to the centre
    [412, (412 - CARD_SLOT) / 2],
    [CARD_SLOT, 0],
    // narrower than a card: no room to give
    [200, 0],
  ])('centres a card on a list %i wide with %i of room on each side', async (width, side) => {
    await openOrder();
    const list = screen.getByTestId('list_cards');
    act(() => fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 150 } } }));
    expect(StyleSheet.flatten(screen.getByTestId('list_cards').props.contentContainerStyle)).toMatchObject({ paddingHorizontal: side });
  });

  it('says so when the payment is taken but not confirmed, and empties the boxes', async () => {
    standIn.state.wallet.nextConfirmStatus = 201;
    const user = await openOrder();
    await typePin(user, PIN);
    await user.press(screen.getByRole('button', { name: world.t('quorvanta_pay.confirm') }));
    expect(await screen.findByText(world.t('quorvanta_pay.not_confirmed'))).toBeOnTheScreen();
    expect(screen.getByText(world.t('quorvanta_pay.not_confirmed_detail'))).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: world.t('quorvanta_pay.get_receipt') })).not.toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: world.t('general.tryAgain') }));
    expect(boxes()).toEqual(['', '', '', '']);
  });

  it('captures the code again for the receipt and opens what comes back in its place', async () => {
    const user = await openOrder();
    await typePin(user, PIN);
    await user.press(screen.getByRole('button', { name: world.t('quorvanta_pay.confirm') }));
    await user.press(await screen.findByRole('button', { name: world.t('quorvanta_pay.get_receipt') }));
    await waitFor(() => expect(routes.calls).toEqual(['replace /order1']));
    expect(routes.values[0]?.entity).toMatchObject({ short_code: 'order1', view_rule: 'html', title: 'Receipt: Lumen Bakery' });
    expect(world.requestsTo('captured').map((r) => r.json)).toEqual([
      { app_label: 'tolvik', event_name: 'NC', payload: { code: 'order1', email: EMAIL } },
    ]);
  });

  it('closes without a request from the red button', async () => {
    const user = await openOrder();
    standIn.clearRequests();
    await typePin(user, PIN);
    await user.press(screen.getByRole('button', { name: world.t('quorvanta_pay.cancel') }));
    expect(routes.calls).toEqual(['pop']);
    expect(standIn.requests).toEqual([]);
  });

  it('shows no cards and sends nothing without a wallet, and 0 without an order', async () => {
    world.secureStore.entries.set('token', encodeLocalIdToken({ email: 'bruno@tolvik.test', uid: 'uid-bruno' }));
    const user = userEvent.setup();
    world.render(<CheckoutBody content={{ ...order(), shortCode: 'nosuch' } as ReturnType<typeof order>} />);
    expect(await screen.findByText('USD0.00')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /ending in/ })).not.toBeOnTheScreen();
    await typePin(user, PIN);
    await user.press(screen.getByRole('button', { name: world.t('quorvanta_pay.confirm') }));
    expect(confirmations()).toEqual([]);
  });
});

describe('the PIN boxes', () => {
  it('belong to a new store in every viewer, loading until the order is read', async () => {
    const [first, second] = [sl.get(StoreCheckout), sl.get(StoreCheckout)];
    expect(first).not.toBe(second);
    expect(first.state).toBeInstanceOf(Loading);
  });

  it.each([
    ['a digit in the first box moves on', 0, '5', 1],
    ['a digit in the last box stays', 3, '5', 3],
    ['erasing a middle box moves back', 2, '', 1],
    ['erasing the first box stays', 0, '', 0],
  ])('%s', async (_, index, value, focused) => {
    world = await listsScreensWorld(standIn);
    const store = sl.get(StoreCheckout);
    store.focusNodes[index].requestFocus();
    store.onChange(value, index);
    expect(store.focusedIndex).toBe(focused);
  });

  it('are emptied when the viewer closes', async () => {
    const store = sl.get(StoreCheckout);
    const lookup = sl.get.bind(sl);
    const get = jest
      .spyOn(sl, 'get')
      .mockImplementation(((key: unknown, name?: string) =>
        key === StoreCheckout ? store : lookup(key as typeof StoreCheckout, name)) as typeof sl.get);
    const user = await openOrder();
    await typePin(user, '24');
    expect(boxes()).toEqual(['2', '4', '', '']);
    screen.unmount();
    get.mockRestore();
    expect(store.pinDigits).toEqual(['', '', '', '']);
  });
});

describe('the card a scroll selects', () => {
  it.each([
    [0, 0],
    [132, 0],
    // half a slot goes up
    [CARD_SLOT / 2, 1],
    [CARD_SLOT, 1],
    // 399 / 266 is 1.5: the third card
    [399, 2],
    [398, 1],
    [10 * CARD_SLOT, 2],
    [-40, 0],
  ])('at offset %p of three cards is card %i', (offset, index) => {
    expect(cardIndexAt(offset, 3)).toBe(index);
  });
});

describe('amounts', () => {
  it.each([
    [123456, 'EUR', 'EUR1,234.56'],
    [0, undefined, 'USD0.00'],
    [12.5, 'BRL', 'BRL0.13'],
    [100000000, 'USD', 'USD1,000,000.00'],
  ])('shows %p minor units of %s as %s', (amount, currency, shown) => {
    expect(formatMinorUnits(amount, currency)).toBe(shown);
  });
});
