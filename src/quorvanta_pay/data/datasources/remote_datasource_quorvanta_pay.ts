import type { EntityConfirmPayment, EntityGetOrder, EntityQuorvantaAccountPay } from '../../domain/entities/entity_quorvanta_pay';
import { ModelAccountPay, ModelConfirmPayment, ModelGetOrder } from '../models/quorvanta_pay_models';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import type { AccountApiClient } from '@/core/drivers/http/account_api_client';
import { isHttpError } from '@/core/drivers/http/http_error';
import { NamedUrls } from '@/core/drivers/http/named_urls';
import { isJsonMap } from '@/core/utils/json_reads';

export abstract class RemoteDatasourceQuorvantaPay {
  abstract getQuorvantaUserPay(): Promise<EntityQuorvantaAccountPay>;
  abstract getOrder(code: string): Promise<EntityGetOrder>;
  /** True exactly when the account service answers 200. */
  abstract confirmPayment(payment: EntityConfirmPayment, code: string): Promise<boolean>;
}

function objectBody(data: unknown): Readonly<Record<string, unknown>> {
  if (!isJsonMap(data)) throw new TypeError('The answer is not a JSON object');
  return data;
}

/**
 * What a failed confirmation reports: the HTTP client's error names only the
 * method, the address and the status; anything else is reduced to its class,
 * so nothing of the request (the PIN above all) reaches the report.
 */
function confirmationReport(error: unknown): unknown {
  if (isHttpError(error)) return error;
  const name = error instanceof Error ? error.name : typeof error;
  return new Error(`${name} while confirming a payment`);
}

/** The wallet's calls to the account service. */
export class RemoteDatasourceQuorvantaPayImpl extends RemoteDatasourceQuorvantaPay {
  constructor(private readonly client: AccountApiClient) {
    super();
  }

  async getQuorvantaUserPay(): Promise<EntityQuorvantaAccountPay> {
    try {
      const response = await this.client.get(NamedUrls.account.quorvantaPayUser);
      return ModelAccountPay.fromJson(objectBody(response.data)).toEntity();
    } catch (error) {
      await reportError(error).catch(() => undefined);
      throw error;
    }
  }

  async getOrder(code: string): Promise<EntityGetOrder> {
    try {
      const response = await this.client.getPublicOrder(code);
      return ModelGetOrder.fromJson(objectBody(response.data)).toEntity();
    } catch (error) {
      await reportError(error).catch(() => undefined);
      throw error;
    }
  }

  async confirmPayment(payment: EntityConfirmPayment, code: string): Promise<boolean> {
    try {
      const response = await this.client.confirmPayment(code, ModelConfirmPayment.toEntity(payment).toJson());
      return response.status === 200;
    } catch (error) {
      await reportError(confirmationReport(error)).catch(() => undefined);
      throw error;
    }
  }
}
