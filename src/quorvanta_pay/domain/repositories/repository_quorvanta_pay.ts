import type { EntityConfirmPayment, EntityGetOrder, EntityQuorvantaAccountPay } from '../entities/entity_quorvanta_pay';
import type { ResultRecord } from '@/core/utils/either';

export abstract class RepositoryQuorvantaPay {
  abstract getQuorvantaUserPay(): Promise<ResultRecord<EntityQuorvantaAccountPay>>;
  abstract getOrder(code: string): Promise<ResultRecord<EntityGetOrder>>;
  abstract confirmPayment(payment: EntityConfirmPayment, code: string): Promise<ResultRecord<boolean>>;
}
