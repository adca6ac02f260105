/*
 * Registers the wallet's chain of factories: the data source takes the account HTTP client, the
 * repository takes the data source, and the use cases and the page's store build on those. Each
 * factory looks up what it needs only when it runs, so nothing is built here and the order of the
 * registrations is free. The HTTP client, local storage and remote config must be in the same
 * registry before a lookup reaches them. A second run on one registry rejects, because a key can
 * be registered only once.
 */
import { AccountApiClient } from '@/core/drivers/http/account_api_client';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { FirebaseRemote } from '@/core/drivers/remote_config/firebase_remote';
import {
  RemoteDatasourceQuorvantaPay,
  RemoteDatasourceQuorvantaPayImpl,
} from '@/quorvanta_pay/data/datasources/remote_datasource_quorvanta_pay';
import { RepositoryQuorvantaPayImpl } from '@/quorvanta_pay/data/repositories/repository_quorvanta_pay_impl';
import { RepositoryQuorvantaPay } from '@/quorvanta_pay/domain/repositories/repository_quorvanta_pay';
import { UseCaseConfirmPayment, UseCaseGetOrder, UseCaseGetQuorvantaUserPay } from '@/quorvanta_pay/domain/usecases/quorvanta_pay_usecases';
import { StoreQuorvantaPayAccount } from '@/quorvanta_pay/presentation/pages/quorvanta_pay_account/store_quorvanta_pay_account';

import { type Registry, sl } from './registry';

/** The wallet: its data, its use cases and the wallet page's store. */
export async function quorvantaPayDi(registry: Registry = sl): Promise<void> {
  // A function rather than a value: looking the repository up at this point would throw, since its
  // factory is registered below. Each use case gets a repository of its own.
  const repository = () => registry.get(RepositoryQuorvantaPay);
  registry.registerFactory(RemoteDatasourceQuorvantaPay, () => new RemoteDatasourceQuorvantaPayImpl(registry.get(AccountApiClient)));
  registry.registerFactory(RepositoryQuorvantaPay, () => new RepositoryQuorvantaPayImpl(registry.get(RemoteDatasourceQuorvantaPay)));
  registry.registerFactory(UseCaseConfirmPayment, () => new UseCaseConfirmPayment(repository()));
  registry.registerFactory(UseCaseGetQuorvantaUserPay, () => new UseCaseGetQuorvantaUserPay(repository()));
  registry.registerFactory(UseCaseGetOrder, () => new UseCaseGetOrder(repository()));
  registry.registerFactory(
    StoreQuorvantaPayAccount,
    () => new StoreQuorvantaPayAccount(registry.get(LocalStorage), registry.get(UseCaseGetQuorvantaUserPay), registry.get(FirebaseRemote)),
  );
}
