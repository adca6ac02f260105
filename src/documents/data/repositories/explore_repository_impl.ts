/*
 * Runs the two explore queries and turns their outcome into an Either, so callers get a Failure on
 * the left instead of a rejected promise. Both check the connection first, then start a
 * performance trace, then ask the remote source. The recommended query also requires a stored
 * e-mail before it searches. The connection check sits inside the try block as well, so an error
 * thrown there becomes a failure like one from the search.
 */
import { type ExploreRemoteDataSource, isDistanceWrong } from '../datasources/explore_remote_data_source';
import type { LocalDataSource } from '../datasources/local_data_source';
import { TraceNames } from '@/core/constants/monitoring_names';
import type { Connection } from '@/core/drivers/connectivity/connection';
import type { FirebasePerformanceCustom } from '@/core/drivers/performance/firebase_performance_custom';
import type { PerformanceTrace } from '@/core/drivers/performance/performance_driver';
import type { EntityContent } from '@/core/entities/entity_content';
import { Failure } from '@/core/exceptions/failure';
import { type FailureOr, left, right } from '@/core/utils/either';
import type { ExploreGeolocationEntity } from '@/documents/domain/entities/explore_geolocation_entity';
import type { ExploreRecomendedEntity } from '@/documents/domain/entities/explore_recomended_entity';
import { ExploreRepository } from '@/documents/domain/repositories/explore_repository';

export const ExploreFailures = {
  noConnection: 'general.not_have_connection',
  somethingWrong: 'general.somenthingWrong',
  errorInExplore: 'explore.error_in_explore',
  notFindContentsGeolocator: 'explore.not_find_contents_geolocator',
} as const;

const failure = (message: string) => left(new Failure(message));

export class ExploreRepositoryImpl extends ExploreRepository {
  constructor(
    private readonly remote: ExploreRemoteDataSource,
    private readonly local: LocalDataSource,
    private readonly connection: Connection,
    private readonly performance: FirebasePerformanceCustom,
  ) {
    super();
  }

  async exploreRecomended(entity: ExploreRecomendedEntity): Promise<FailureOr<EntityContent[]>> {
    let trace: PerformanceTrace | undefined;
    // Does nothing while `trace` is unset, so the catch block can call it even when the connection
    // check threw. A rejected stop is swallowed; otherwise it could turn a list already received
    // into a failure.
    const stopTrace = () => trace?.stop().catch(() => undefined);
    try {
      // Returns before the trace is created, so offline attempts are not measured.
      if (!(await this.connection.checkConnection())) return failure(ExploreFailures.noConnection);
      trace = this.performance.newTrace(TraceNames.exploreRecomended);
      await trace.start();
      // The e-mail only tells that someone is signed in; the query does not carry it.
      if (!(await this.local.getEmail())) {
        await stopTrace();
        return failure(ExploreFailures.somethingWrong);
      }
      const list = await this.remote.postExplore(entity);
      await stopTrace();
      return right(list);
    } catch {
      await stopTrace();
      return failure(ExploreFailures.errorInExplore);
    }
  }

  async exploreGeolocation(entity: ExploreGeolocationEntity): Promise<FailureOr<EntityContent[]>> {
    try {
      if (!(await this.connection.checkConnection())) return failure(ExploreFailures.noConnection);
      const trace = this.performance.newTrace(TraceNames.exploreGeolocation);
      await trace.start();
      const list = await this.remote.postExploreGeolocation(entity);
      await trace.stop();
      return right(list);
    } catch (error) {
      // A hit at 4000.4 metres, or one without a numeric distance, gives the "not find" failure; a
      // refused request or a malformed answer gives the general explore failure.
      return failure(isDistanceWrong(error) ? ExploreFailures.notFindContentsGeolocator : ExploreFailures.errorInExplore);
    }
  }
}
