import type { EntityConfirmPayment, EntityGetOrder, EntityQuorvantaAccountPay } from '../entities/entity_quorvanta_pay';
import type { RepositoryQuorvantaPay } from '../repositories/repository_quorvanta_pay';
import type { ResultRecord } from '@/core/utils/either';

export class UseCaseGetQuorvantaUserPay {
  constructor(private readonly repository: RepositoryQuorvantaPay) {}
  call(): Promise<ResultRecord<EntityQuorvantaAccountPay>> {
    return this.repository.getQuorvantaUserPay();
  }
}

export class UseCaseGetOrder {
  constructor(private readonly repository: RepositoryQuorvantaPay) {}
  call(code: string): Promise<ResultRecord<EntityGetOrder>> {
    return this.repository.getOrder(code);
  }
}

export class UseCaseConfirmPayment {
  constructor(private readonly repository: RepositoryQuorvantaPay) {}
  call(payment: EntityConfirmPayment, code: string): Promise<ResultRecord<boolean>> {
    return this.repository.confirmPayment(payment, code);
  }
}
