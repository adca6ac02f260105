/** @jest-environment node */
import { localSettings } from '../../../config/profiles';
import { type StandIn, startStandIn } from '../../../dev/stand_in';
import { EntityConfirmPayment } from '../domain/entities/entity_quorvanta_pay';
import { UseCaseConfirmPayment, UseCaseGetOrder, UseCaseGetQuorvantaUserPay } from '../domain/usecases/quorvanta_pay_usecases';
import { encodeLocalIdToken } from '@/core/drivers/auth/local_id_token';
import { MemoryCrashReporter } from '@/core/drivers/crash_reporter/memory_crash_reporter';
import { SentryCustom } from '@/core/drivers/crash_reporter/sentry_custom';
import { MemoryFileSystem } from '@/core/drivers/file_system/memory_file_system';
import { AccountApiClient } from '@/core/drivers/http/account_api_client';
import { createHttpClient, HttpClientNames } from '@/core/drivers/http/http_client';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';

import { RemoteDatasourceQuorvantaPayImpl } from './datasources/remote_datasource_quorvanta_pay';
import { ModelAccountPay, ModelConfirmPayment, ModelGetOrder } from './models/quorvanta_pay_models';
import { RepositoryQuorvantaPayImpl } from './repositories/repository_quorvanta_pay_impl';

const EMAIL = 'ana@tolvik.test';
const PIN = '2468';

const card = { brand: 'visa', last4: '4242', funding: 'credit', exp_year: 2031, exp_month: 4 };
const method = { id: 'pm_1', stripe_data: { id: 'card_1', card } };
const account = (customer: Record<string, unknown>) => ({
  id: 'pay-1',
  applabel_user: 'tolvik',
  stripe_customer: { id: 'cus_1', ...customer },
});

describe('reading the wallet account', () => {
  it.each([
    ['absent', {}],
    ['null', { payment_methods: null }],
    ['empty', { payment_methods: [] }],
  ])('takes "payment_methods" %s as no cards', (_, customer) => {
    expect(ModelAccountPay.fromJson(account(customer)).toEntity().stripeCustomer.paymentMethods).toEqual([]);
  });

  it('reads the cards in their order', () => {
    const second = { id: 'pm_2', stripe_data: { id: 'card_2', card: { ...card, brand: 'mastercard', last4: '5454' } } };
    const read = ModelAccountPay.fromJson(account({ payment_methods: [method, second] })).toEntity();
    expect(read.stripeCustomer.paymentMethods.map((m) => [m.id, m.stripeData.card.brand, m.stripeData.card.expMonth])).toEqual([
      ['pm_1', 'visa', 4],
      ['pm_2', 'mastercard', 4],
    ]);
  });

  it.each([
    ['"exp_month" as a string', { ...method, stripe_data: { id: 'card_1', card: { ...card, exp_month: '04' } } }],
    ['a card without "funding"', { ...method, stripe_data: { id: 'card_1', card: { ...card, funding: undefined } } }],
    ['a card without its payment data', { id: 'pm_1' }],
    ['a method that is no object', 'pm_1'],
  ])('fails as a whole for %s', (_, broken) => {
    expect(() => ModelAccountPay.fromJson(account({ payment_methods: [method, broken] }))).toThrow(TypeError);
  });

  it.each([
    [1250, 1250],
    [12.5, 12.5],
  ])('reads an order amount of %p as %p', (amount, read) => {
    expect(ModelGetOrder.fromJson({ currency: 'EUR', amount, company_name: 'Lumen' }).toEntity().amount).toBe(read);
  });

  it('writes the confirmation with exactly its three keys, in order', () => {
    const json = ModelConfirmPayment.toEntity(
      new EntityConfirmPayment({ stripeCustomer: 'cus', paymentMethod: 'pm', safetyPin: '0042' }),
    ).toJson();
    expect(Object.entries(json)).toEqual([
      ['stripe_customer', 'cus'],
      ['payment_method', 'pm'],
      ['safety_pin', '0042'],
    ]);
  });
});

describe('the wallet over HTTP', () => {
  let standIn: StandIn;
  let reporter: MemoryCrashReporter;

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(() => standIn.stop());
  beforeEach(() => {
    standIn.clearRequests();
    standIn.state.wallet.payments.length = 0;
    reporter = new MemoryCrashReporter();
    SentryCustom.setReporter(reporter);
  });

  function wallet(port = standIn.port, email = EMAIL) {
    const storage = new LocalStorage(new MemorySecureStore({ token: encodeLocalIdToken({ email, uid: 'uid-1' }), uuid: 'uuid-1', email }));
    const client = createHttpClient(HttpClientNames.account, {
      settings: localSettings(port),
      storage,
      crashReporter: reporter,
      appLabel: 'tolvik',
      localeName: () => 'en_US',
    });
    const repository = new RepositoryQuorvantaPayImpl(
      new RemoteDatasourceQuorvantaPayImpl(new AccountApiClient(client, new MemoryFileSystem())),
    );
    return {
      account: new UseCaseGetQuorvantaUserPay(repository),
      order: new UseCaseGetOrder(repository),
      confirm: new UseCaseConfirmPayment(repository),
    };
  }

  const payment = (pin = PIN, paymentMethod = 'pm_mastercard_ana', stripeCustomer = 'cus_ana') =>
    new EntityConfirmPayment({ stripeCustomer, paymentMethod, safetyPin: pin });

  it("reads the signed-in user's wallet with its two cards, and the order", async () => {
    const [failure, read] = await wallet().account.call();
    expect(failure).toBeUndefined();
    expect(read?.stripeCustomer.paymentMethods.map((m) => m.stripeData.card.last4)).toEqual(['4242', '5454']);
    const [, order] = await wallet().order.call('order1');
    expect(order).toEqual(expect.objectContaining({ currency: 'EUR', amount: 123456, companyName: 'Lumen Bakery' }));
    expect(standIn.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/account/zelk/quorvantapay-user/'],
      ['GET', '/account/zelk/public-order/order1'],
    ]);
  });

  it('sends the order code as one path segment', async () => {
    await wallet().order.call('order1/../x?y');
    await wallet().confirm.call(payment(), 'a/b#c');
    expect(standIn.requests.map((r) => r.path)).toEqual([
      '/account/zelk/public-order/order1%2F..%2Fx%3Fy',
      '/account/zelk/public-order/a%2Fb%23c/confirm_payment/',
    ]);
  });

  it.each([
    ['200', () => undefined, payment(), [undefined, true]],
    ['201', () => (standIn.state.wallet.nextConfirmStatus = 201), payment(), [undefined, false]],
    ['400 for a wrong PIN', () => undefined, payment('1357'), [expect.objectContaining({ message: '' }), undefined]],
    [
      '403 for a card of another account',
      () => undefined,
      payment(PIN, 'pm_someone_else'),
      [expect.objectContaining({ message: '' }), undefined],
    ],
  ])('confirms a payment answered %s', async (_, arrange, sent, expected) => {
    arrange();
    expect(await wallet().confirm.call(sent, 'order1')).toEqual(expected);
    const [request] = standIn.requests;
    expect([request.method, request.path, request.json]).toEqual([
      'POST',
      '/account/zelk/public-order/order1/confirm_payment/',
      { stripe_customer: sent.stripeCustomer, payment_method: sent.paymentMethod, safety_pin: sent.safetyPin },
    ]);
  });

  it('keeps one payment per order: the second is refused', async () => {
    expect(await wallet().confirm.call(payment(), 'order1')).toEqual([undefined, true]);
    const [failure] = await wallet().confirm.call(payment(PIN, 'pm_visa_ana'), 'order1');
    expect(failure).toBeDefined();
    expect(standIn.state.wallet.payments).toEqual([
      { order: 'order1', email: EMAIL, stripe_customer: 'cus_ana', payment_method: 'pm_mastercard_ana' },
    ]);
  });

  it('fails without a connection and reports the failure without the PIN', async () => {
    const closed = await startStandIn({ port: 0 });
    await closed.stop();
    const [failure, paid] = await wallet(closed.port).confirm.call(payment('9753'), 'order1');
    expect([failure?.message, paid]).toEqual(['', undefined]);
    // one failure answered by the service too, whose answer echoes nothing of the body either
    await wallet().confirm.call(payment('8642'), 'order1');
    expect(reporter.reports).toHaveLength(2);
    for (const report of reporter.reports) {
      const error = report.kind === 'exception' ? report.error : undefined;
      const text = [
        JSON.stringify(report),
        String(error),
        (error as Error).stack,
        report.kind === 'exception' ? report.stackTrace : '',
      ].join('\n');
      expect(text).not.toMatch(/9753|8642|safety_pin/);
    }
  });

  it('fails the account read of a user without a wallet, after one report', async () => {
    const [failure, read] = await wallet(standIn.port, 'bruno@tolvik.test').account.call();
    expect([failure?.message, read]).toEqual(['', undefined]);
    expect(reporter.reports).toHaveLength(1);
  });
});
