import {
  EntityConfirmPayment,
  type EntityGetOrder,
  type EntityPaymentMethods,
  type EntityQuorvantaAccountPay,
} from '../../../domain/entities/entity_quorvanta_pay';
import type { UseCaseConfirmPayment, UseCaseGetOrder, UseCaseGetQuorvantaUserPay } from '../../../domain/usecases/quorvanta_pay_usecases';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import {
  type ContentStoreCollaborators,
  ContentStoreImpl,
  DoneContent,
  Loading,
} from '@/documents/presentation/components/content_store_impl';

export const PIN_LENGTH = 4;
const PIN = /^[0-9]{4}$/;
const DIGIT = /^[0-9]$/;

/** A card's slot in the carousel: the card's 250 and a margin of 8 on each side. */
export const CARD_SLOT = 266;

/** Something that can take the keyboard focus: a PIN box. */
export interface Focusable {
  focus(): void;
}

/** The focus of one PIN box: the box attaches itself, the store moves the focus. */
export class FocusNode {
  private target: Focusable | null = null;

  constructor(private readonly onFocusRequested: () => void) {}

  attach(target: Focusable | null): void {
    this.target = target;
  }

  requestFocus(): void {
    this.onFocusRequested();
    this.target?.focus();
  }
}

/** The card whose slot is nearest the scroll offset, kept between the first and the last card. */
export function cardIndexAt(offset: number, cards: number): number {
  if (cards <= 0) return 0;
  const index = Math.floor(offset / CARD_SLOT + 0.5);
  return Math.min(Math.max(index, 0), cards - 1);
}

const report = (error: unknown) => reportError(error).catch(() => undefined);

/** The payment-order viewer: the order, the wallet's cards, the PIN and the outcome of the payment. */
export class StoreCheckout extends ContentStoreImpl {
  account: EntityQuorvantaAccountPay | undefined;
  order: EntityGetOrder | undefined;
  paid = false;
  failure = false;
  /** The service took the confirmation without confirming the payment (a 2xx other than 200). */
  notConfirmed = false;
  wrongPin = false;
  selectedPaymentMethod: EntityPaymentMethods | undefined;
  selectedCardIndex = 0;
  /** The box that last took the focus. */
  focusedIndex = 0;
  private digits: string[] = Array<string>(PIN_LENGTH).fill('');
  readonly focusNodes: readonly FocusNode[];
  private confirming = false;

  constructor(
    collaborators: ContentStoreCollaborators,
    private readonly useCaseGetQuorvantaUserPay: UseCaseGetQuorvantaUserPay,
    private readonly useCaseConfirmPayment: UseCaseConfirmPayment,
    private readonly useCaseGetOrder: UseCaseGetOrder,
  ) {
    super(collaborators, new Loading());
    this.focusNodes = this.digits.map((_, index) => new FocusNode(() => (this.focusedIndex = index)));
  }

  /** The text of each PIN box, in box order. */
  get pinDigits(): readonly string[] {
    return this.digits;
  }

  get paymentMethods(): readonly EntityPaymentMethods[] {
    return this.account?.stripeCustomer.paymentMethods ?? [];
  }

  async init(code: string): Promise<void> {
    try {
      const [, order] = await this.useCaseGetOrder.call(code);
      if (order) this.order = order;
      const [, account] = await this.useCaseGetQuorvantaUserPay.call();
      if (account) {
        this.account = account;
        this.selectedPaymentMethod = account.stripeCustomer.paymentMethods[this.selectedCardIndex];
      }
    } catch (error) {
      void report(error);
    }
    this.state = new DoneContent();
  }

  /** The card at this index of the carousel becomes the one paid with. */
  getPayment(index: number): void {
    if (index !== this.selectedCardIndex && index >= 0 && index < this.paymentMethods.length) {
      this.selectedCardIndex = index;
      this.selectedPaymentMethod = this.paymentMethods[index];
    }
    this.notifyListeners();
  }

  /**
   * PIN box `index` changed to `value`. Only one digit or nothing is taken: a
   * typed or pasted non-digit leaves the box as it was (the answer is false).
   */
  onChange(value: string, index: number): boolean {
    if (index < 0 || index >= PIN_LENGTH) return false;
    if (value !== '' && !DIGIT.test(value)) {
      this.notifyListeners();
      return false;
    }
    this.digits = this.digits.map((digit, at) => (at === index ? value : digit));
    if (value !== '' && index < PIN_LENGTH - 1) this.focusNodes[index + 1].requestFocus();
    else if (value === '' && index > 0) this.focusNodes[index - 1].requestFocus();
    this.wrongPin = false;
    this.notifyListeners();
    return true;
  }

  /** Pays order `code` with the selected card and the PIN of the boxes. */
  async onPinEntered(code: string): Promise<void> {
    if (this.confirming) return;
    const account = this.account;
    const method = this.paymentMethods[this.selectedCardIndex];
    if (!account || !method) return;
    this.selectedPaymentMethod = method;
    const pin = this.digits.join('');
    if (!PIN.test(pin)) {
      this.wrongPin = true;
      this.notifyListeners();
      return;
    }
    this.confirming = true;
    const payment = new EntityConfirmPayment({ stripeCustomer: account.stripeCustomer.id, paymentMethod: method.id, safetyPin: pin });
    this.state = new Loading();
    try {
      const [failure, paid] = await this.useCaseConfirmPayment.call(payment, code);
      if (failure) this.failure = true;
      else if (paid === true) this.paid = true;
      else this.notConfirmed = true;
    } catch (error) {
      this.failure = true;
      void report(error);
    } finally {
      // A PIN that was sent is never kept for another try.
      this.clearPin();
      this.confirming = false;
    }
    this.wrongPin = false;
    this.state = new DoneContent();
  }

  /** Back from a refused or unconfirmed payment to the card and PIN form. */
  changeFailure(): void {
    this.failure = false;
    this.notConfirmed = false;
    this.notifyListeners();
  }

  /** Empties the PIN boxes; the focus goes back to the first. */
  clearPin(): void {
    this.digits = Array<string>(PIN_LENGTH).fill('');
    this.focusedIndex = 0;
    this.notifyListeners();
  }
}
