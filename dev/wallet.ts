// The wallet requests of the account service: the signed-in user's wallet
// account, the public payment orders and their payment. The signed-in user is
// the one the local ID token in the Authorization header names. What was paid
// is kept, so an order is paid once; once paid, its code resolves to its
// receipt.
import fs from 'node:fs';
import path from 'node:path';
import { z } from 'zod';

import { decodeLocalIdToken } from '../src/core/drivers/auth/local_id_token';

import type { RecordedRequest, Reply } from './recorded_request';
import { type JsonObject, SEED_DIR, withBase } from './seed';

export interface SeedWallet {
  email: string;
  id: string;
  applabel_user: string;
  /** The four-digit safety PIN the payments are confirmed with. */
  pin: string;
  stripe_customer: { id: string; payment_methods: { id: string; stripe_data: JsonObject }[] };
}

export interface SeedOrder {
  code: string;
  currency: string;
  amount: number;
  company_name: string;
  /** The content the order's code resolves to once it is paid. */
  receipt: JsonObject & { short_code: string };
}

export interface Payment {
  order: string;
  email: string;
  stripe_customer: string;
  payment_method: string;
}

/** What the wallet keeps while the stand-in runs. */
export class WalletState {
  readonly wallets: readonly SeedWallet[];
  readonly orders: ReadonlyMap<string, SeedOrder>;
  /** The payments accepted, oldest first. */
  readonly payments: Payment[] = [];
  /**
   * When set, the next correct confirmation answers this status (such as 201)
   * and is not kept as a payment. A test hook: tests set it on the stand-in's
   * state; no request can.
   */
  nextConfirmStatus: number | undefined;

  constructor() {
    const seed = JSON.parse(fs.readFileSync(path.join(SEED_DIR, 'wallets.json'), 'utf8')) as {
      wallets: SeedWallet[];
      orders: SeedOrder[];
    };
    this.wallets = seed.wallets;
    this.orders = new Map(seed.orders.map((order) => [order.code, order]));
  }

  walletOf(email: string): SeedWallet | undefined {
    return this.wallets.find((wallet) => wallet.email.toLowerCase() === email.toLowerCase());
  }

  isPaid(code: string): boolean {
    return this.payments.some((payment) => payment.order === code);
  }
}

/** What the wallet's routes read of the stand-in's route context (so this file needs nothing of the back ends). */
interface WalletContext {
  base: string;
  state: { wallet: WalletState };
}

const message = (status: number, text: string): Reply => ({ status, json: { message: text } });

const confirmSchema = z.strictObject({
  stripe_customer: z.string().min(1),
  payment_method: z.string().min(1),
  safety_pin: z.string(),
});

function signedInEmail(request: RecordedRequest): string | undefined {
  return decodeLocalIdToken(request.headers.authorization ?? '')?.email;
}

/** The order code of a route "zelk/public-order/<code>[/confirm_payment]", decoded; undefined for other routes. */
function orderRoute(route: string): { code: string; confirm: boolean } | undefined {
  const match = /^zelk\/public-order\/([^/]+)(\/confirm_payment)?$/.exec(route);
  if (!match) return undefined;
  try {
    return { code: decodeURIComponent(match[1]), confirm: match[2] !== undefined };
  } catch {
    return undefined;
  }
}

function publicOrder(order: SeedOrder): JsonObject {
  return { currency: order.currency, amount: order.amount, company_name: order.company_name };
}

function confirm(request: RecordedRequest, order: SeedOrder, wallets: WalletState): Reply {
  const email = signedInEmail(request);
  if (!email) return message(401, 'A local ID token is needed in the Authorization header');
  const wallet = wallets.walletOf(email);
  if (!wallet) return message(404, 'No wallet for this account');
  const body = confirmSchema.safeParse(request.json);
  if (!body.success) return message(400, 'Malformed body: stripe_customer, payment_method and safety_pin are expected');
  const { stripe_customer: customer, payment_method: method, safety_pin: pin } = body.data;
  if (customer !== wallet.stripe_customer.id) return message(403, 'This customer is not the signed-in account');
  if (!wallet.stripe_customer.payment_methods.some((saved) => saved.id === method)) {
    return message(403, 'This payment method is not one of the signed-in account');
  }
  if (pin !== wallet.pin) return message(400, 'Wrong safety PIN');
  if (wallets.isPaid(order.code)) return message(409, 'This order is paid already');
  if (wallets.nextConfirmStatus !== undefined) {
    const status = wallets.nextConfirmStatus;
    wallets.nextConfirmStatus = undefined;
    return { status, json: { message: 'The payment is being processed' } };
  }
  wallets.payments.push({ order: order.code, email, stripe_customer: customer, payment_method: method });
  return { status: 200, json: { message: 'Paid' } };
}

/** Answers the wallet's routes of the account service; undefined for every other route. */
export function walletRoute(request: RecordedRequest, route: string, context: WalletContext): Reply | undefined {
  const wallets = context.state.wallet;
  if (request.method === 'GET' && route === 'zelk/quorvantapay-user') {
    const email = signedInEmail(request);
    if (!email) return message(401, 'A local ID token is needed in the Authorization header');
    const wallet = wallets.walletOf(email);
    if (!wallet) return message(404, 'No wallet for this account');
    return { status: 200, json: { id: wallet.id, applabel_user: wallet.applabel_user, stripe_customer: wallet.stripe_customer } };
  }
  const target = orderRoute(route);
  if (!target) return undefined;
  const order = wallets.orders.get(target.code);
  if (target.confirm) {
    if (request.method !== 'POST') return undefined;
    return order ? confirm(request, order, wallets) : message(404, 'No order for this code');
  }
  if (request.method !== 'GET') return undefined;
  return order ? { status: 200, json: publicOrder(order) } : message(404, 'No order for this code');
}

/** The receipt a paid order's code resolves to, with the stand-in's address filled in. */
export function paidOrderContent(code: string, context: WalletContext): JsonObject | undefined {
  const order = context.state.wallet.orders.get(code);
  if (!order || !context.state.wallet.isPaid(code)) return undefined;
  return withBase(order.receipt, context.base);
}
