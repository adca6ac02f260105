import type { EntityConfirmPayment, EntityGetOrder, EntityQuorvantaAccountPay } from '../../domain/entities/entity_quorvanta_pay';
import { RepositoryQuorvantaPay } from '../../domain/repositories/repository_quorvanta_pay';
import type { RemoteDatasourceQuorvantaPay } from '../datasources/remote_datasource_quorvanta_pay';
import { Failure } from '@/core/exceptions/failure';
import { type ResultRecord, resultFailure, resultValue } from '@/core/utils/either';

/** Any error of a call is a failure with an empty message: the screens show nothing of it. */
async function guarded<T>(call: () => Promise<T>): Promise<ResultRecord<T>> {
  try {
    return resultValue(await call());
  } catch {
    return resultFailure(new Failure(''));
  }
}

export class RepositoryQuorvantaPayImpl extends RepositoryQuorvantaPay {
  constructor(private readonly remote: RemoteDatasourceQuorvantaPay) {
    super();
  }

  getQuorvantaUserPay(): Promise<ResultRecord<EntityQuorvantaAccountPay>> {
    return guarded(() => this.remote.getQuorvantaUserPay());
  }

  getOrder(code: string): Promise<ResultRecord<EntityGetOrder>> {
    return guarded(() => this.remote.getOrder(code));
  }

  confirmPayment(payment: EntityConfirmPayment, code: string): Promise<ResultRecord<boolean>> {
    return guarded(() => this.remote.confirmPayment(payment, code));
  }
}
