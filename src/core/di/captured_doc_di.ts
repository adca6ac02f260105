/*
 * Builds the capture feature's chain: four use cases on one repository contract, which rests on a
 * remote and a local data source. The remote side combines two HTTP clients with a Firestore query
 * and a content merger, while the repository adds connectivity, push, performance and the current
 * Firebase user. The lookups wait inside factories, so the helpers from other modules must be
 * registered before the first use case is taken, not before this function runs. Without an
 * argument it fills the shared registry.
 */
import { FirebaseCurrentUser } from '@/core/drivers/auth/firebase_auth_drivers';
import { Connection } from '@/core/drivers/connectivity/connection';
import { CapturedClientApi } from '@/core/drivers/http/captured_client_api';
import { MarrowfieldApi } from '@/core/drivers/http/marrowfield_api';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { FirebasePerformanceCustom } from '@/core/drivers/performance/firebase_performance_custom';
import { FirebaseNotification } from '@/core/drivers/push/firebase_notification';
import { GetDocWithOneCondition } from '@/core/repository/firestore_queries/get_doc_with_one_condition';
import { CapturedRemoteDataSource, CapturedRemoteDataSourceImpl } from '@/documents/data/datasources/captured_remote_data_source';
import { LocalDataSource, LocalDataSourceImpl } from '@/documents/data/datasources/local_data_source';
import { MergeContentDoc } from '@/documents/data/datasources/merge_content_doc';
import { CapturedRepositoryImpl } from '@/documents/data/repositories/captured_repository_impl';
import { CapturedRepository } from '@/documents/domain/repositories/captured_repository';
import {
  GetAllCapturedUsecase,
  NotifyContentUseCase,
  SendAllInDevicesUsecase,
  VerifyCodeInDevicesUseCase,
} from '@/documents/domain/usecases/captured_usecases';

import { type Registry, sl } from './registry';
import { Tokens } from './tokens';

/** The capture: factories only, each building fresh objects on every lookup. */
export async function initCapturedDocDi(registry: Registry = sl): Promise<void> {
  // Takes the Firestore driver through a token, because a driver is an interface and leaves no
  // class at run time to serve as a key.
  registry.registerFactory(MergeContentDoc, () => new MergeContentDoc(registry.get(Tokens.firestore)));
  // The key is the documents module's LocalDataSource, a different class from the account and
  // categories ones despite the equal name.
  registry.registerFactory(LocalDataSource, () => new LocalDataSourceImpl(registry.get(LocalStorage)));
  // The two HTTP clients are neighbours in the argument list, with the captured client first and
  // MarrowfieldApi second.
  registry.registerFactory(
    CapturedRemoteDataSource,
    () =>
      new CapturedRemoteDataSourceImpl(
        registry.get(CapturedClientApi),
        registry.get(MarrowfieldApi),
        registry.get(GetDocWithOneCondition),
        registry.get(MergeContentDoc),
        registry.get(FirebasePerformanceCustom),
      ),
  );
  // The performance helper is looked up here and again for the remote source, so the two layers
  // share one instance only if its own registration provides a single object.
  registry.registerFactory(
    CapturedRepository,
    () =>
      new CapturedRepositoryImpl(
        registry.get(CapturedRemoteDataSource),
        registry.get(LocalDataSource),
        registry.get(Connection),
        registry.get(FirebaseNotification),
        registry.get(FirebasePerformanceCustom),
        registry.get(FirebaseCurrentUser),
      ),
  );
  // The four use cases differ only in the operation they offer; each lookup builds its own
  // repository and data sources, so nothing stored in those carries over from one use case to the
  // next.
  registry.registerFactory(GetAllCapturedUsecase, () => new GetAllCapturedUsecase(registry.get(CapturedRepository)));
  registry.registerFactory(NotifyContentUseCase, () => new NotifyContentUseCase(registry.get(CapturedRepository)));
  registry.registerFactory(SendAllInDevicesUsecase, () => new SendAllInDevicesUsecase(registry.get(CapturedRepository)));
  registry.registerFactory(VerifyCodeInDevicesUseCase, () => new VerifyCodeInDevicesUseCase(registry.get(CapturedRepository)));
}
