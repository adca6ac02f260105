// The wallet's records: the signed-in user's wallet account with its saved
// cards, a public payment order, and the confirmation of a payment.

export class EntityCard {
  /** Such as "visa" or "mastercard". */
  readonly brand: string;
  readonly last4: string;
  readonly funding: string;
  readonly expYear: number;
  readonly expMonth: number;

  constructor(fields: { brand: string; last4: string; funding: string; expYear: number; expMonth: number }) {
    this.brand = fields.brand;
    this.last4 = fields.last4;
    this.funding = fields.funding;
    this.expYear = fields.expYear;
    this.expMonth = fields.expMonth;
  }
}

export class EntityStripeData {
  readonly id: string;
  readonly card: EntityCard;

  constructor(fields: { id: string; card: EntityCard }) {
    this.id = fields.id;
    this.card = fields.card;
  }
}

export class EntityPaymentMethods {
  readonly id: string;
  readonly stripeData: EntityStripeData;

  constructor(fields: { id: string; stripeData: EntityStripeData }) {
    this.id = fields.id;
    this.stripeData = fields.stripeData;
  }
}

export class EntityStripeCustomer {
  readonly id: string;
  readonly paymentMethods: readonly EntityPaymentMethods[];

  constructor(fields: { id: string; paymentMethods: readonly EntityPaymentMethods[] }) {
    this.id = fields.id;
    this.paymentMethods = fields.paymentMethods;
  }
}

export class EntityQuorvantaAccountPay {
  readonly id: string;
  readonly applabelUser: string;
  readonly stripeCustomer: EntityStripeCustomer;

  constructor(fields: { id: string; applabelUser: string; stripeCustomer: EntityStripeCustomer }) {
    this.id = fields.id;
    this.applabelUser = fields.applabelUser;
    this.stripeCustomer = fields.stripeCustomer;
  }
}

export class EntityGetOrder {
  readonly currency: string;
  /** In minor units of the currency. */
  readonly amount: number;
  readonly companyName: string;

  constructor(fields: { currency: string; amount: number; companyName: string }) {
    this.currency = fields.currency;
    this.amount = fields.amount;
    this.companyName = fields.companyName;
  }
}

export class EntityConfirmPayment {
  /** The wallet account's payment-customer id. */
  readonly stripeCustomer: string;
  /** The chosen card's payment-method id. */
  readonly paymentMethod: string;
  /** The four digits the user typed. */
  readonly safetyPin: string;

  constructor(fields: { stripeCustomer: string; paymentMethod: string; safetyPin: string }) {
    this.stripeCustomer = fields.stripeCustomer;
    this.paymentMethod = fields.paymentMethod;
    this.safetyPin = fields.safetyPin;
  }

  /** Keeps the PIN out of logs, reports and breadcrumbs that print the object. */
  toString(): string {
    return `EntityConfirmPayment(${this.stripeCustomer}, ${this.paymentMethod})`;
  }
}
