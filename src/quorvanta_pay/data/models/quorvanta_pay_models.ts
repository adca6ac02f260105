// Strict readers of the wallet's JSON: every listed key must be there with a
// value of its type; only "payment_methods" may be absent or null.
import {
  EntityCard,
  EntityConfirmPayment,
  EntityGetOrder,
  EntityPaymentMethods,
  EntityQuorvantaAccountPay,
  EntityStripeCustomer,
  EntityStripeData,
} from '../../domain/entities/entity_quorvanta_pay';
import { isJsonMap, type JsonMap, readDouble, readInteger, readList, readMap, readText } from '@/core/utils/json_reads';
import { required } from '@/documents/data/models/json_required';

const text = (json: JsonMap, key: string): string => required(readText(json, key), key);
const integer = (json: JsonMap, key: string): number => required(readInteger(json, key), key);
const map = (json: JsonMap, key: string): JsonMap => required(readMap(json, key), key);

export class ModelCard extends EntityCard {
  static fromJson(json: JsonMap): ModelCard {
    return new ModelCard({
      brand: text(json, 'brand'),
      last4: text(json, 'last4'),
      funding: text(json, 'funding'),
      expYear: integer(json, 'exp_year'),
      expMonth: integer(json, 'exp_month'),
    });
  }

  toEntity(): EntityCard {
    return new EntityCard(this);
  }
}

export class ModelStripeData extends EntityStripeData {
  static fromJson(json: JsonMap): ModelStripeData {
    return new ModelStripeData({ id: text(json, 'id'), card: ModelCard.fromJson(map(json, 'card')).toEntity() });
  }

  toEntity(): EntityStripeData {
    return new EntityStripeData(this);
  }
}

export class ModelPaymentMethods extends EntityPaymentMethods {
  static fromJson(json: JsonMap): ModelPaymentMethods {
    return new ModelPaymentMethods({
      id: text(json, 'id'),
      stripeData: ModelStripeData.fromJson(map(json, 'stripe_data')).toEntity(),
    });
  }

  toEntity(): EntityPaymentMethods {
    return new EntityPaymentMethods(this);
  }
}

export class StripeCustomerModel extends EntityStripeCustomer {
  static fromJson(json: JsonMap): StripeCustomerModel {
    const methods = (readList(json, 'payment_methods') ?? []).map((item) => {
      if (!isJsonMap(item)) throw new TypeError('Every item of "payment_methods" must be a JSON object');
      return ModelPaymentMethods.fromJson(item).toEntity();
    });
    return new StripeCustomerModel({ id: text(json, 'id'), paymentMethods: methods });
  }

  toEntity(): EntityStripeCustomer {
    return new EntityStripeCustomer(this);
  }
}

export class ModelAccountPay extends EntityQuorvantaAccountPay {
  static fromJson(json: JsonMap): ModelAccountPay {
    return new ModelAccountPay({
      id: text(json, 'id'),
      applabelUser: text(json, 'applabel_user'),
      stripeCustomer: StripeCustomerModel.fromJson(map(json, 'stripe_customer')).toEntity(),
    });
  }

  toEntity(): EntityQuorvantaAccountPay {
    return new EntityQuorvantaAccountPay(this);
  }
}

export class ModelGetOrder extends EntityGetOrder {
  static fromJson(json: JsonMap): ModelGetOrder {
    return new ModelGetOrder({
      currency: text(json, 'currency'),
      amount: required(readDouble(json, 'amount'), 'amount'),
      companyName: text(json, 'company_name'),
    });
  }

  toEntity(): EntityGetOrder {
    return new EntityGetOrder(this);
  }
}

export interface ConfirmPaymentJson {
  [key: string]: string;
  stripe_customer: string;
  payment_method: string;
  safety_pin: string;
}

export class ModelConfirmPayment extends EntityConfirmPayment {
  static toEntity(payment: EntityConfirmPayment): ModelConfirmPayment {
    return new ModelConfirmPayment(payment);
  }

  toJson(): ConfirmPaymentJson {
    return { stripe_customer: this.stripeCustomer, payment_method: this.paymentMethod, safety_pin: this.safetyPin };
  }
}
