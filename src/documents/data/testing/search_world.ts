// The documents world plus channels, explore and the product search, wired
// for tests: real HTTP clients against a running local stand-in, the
// in-memory Firestore and an in-memory Remote Config.
import type { StandIn } from '../../../../dev/stand_in';
import { ExploreRemoteDataSourceImpl } from '../datasources/explore_remote_data_source';
import { RemoteChannelDataSourceImpl } from '../datasources/remote_channel_data_source';
import { RemoteDatasourceProductImpl } from '../datasources/remote_datasource_product';
import { ChannelRepositoryImpl } from '../repositories/channel_repository_impl';
import { ExploreRepositoryImpl } from '../repositories/explore_repository_impl';
import { RepositorySearchProductsImpl } from '../repositories/repository_search_products_impl';
import { Connection } from '@/core/drivers/connectivity/connection';
import { createHttpClient, type HttpClientName, HttpClientNames } from '@/core/drivers/http/http_client';
import { MarrowfieldApi } from '@/core/drivers/http/marrowfield_api';
import { SearchApi } from '@/core/drivers/http/search_api';
import { FirebasePerformanceCustom } from '@/core/drivers/performance/firebase_performance_custom';
import { FirebaseRemote } from '@/core/drivers/remote_config/firebase_remote';
import { MemoryRemoteConfigDriver } from '@/core/drivers/remote_config/memory_remote_config_driver';
import { GetCollectionSnapShotWithTwoConditions } from '@/core/repository/firestore_queries/get_collection_snapshot_with_two_conditions';

import { documentsWorld, type WorldOptions } from './documents_world';

/**
 * Adds to the options of the documents world, so e-mail, sign-in and base addresses can be set
 * here too. Values are text, as in `search_options`, whose JSON is parsed by the code under test.
 */
export interface SearchWorldOptions extends WorldOptions {
  /** Active Remote Config values. */
  remoteConfig?: Record<string, string>;
}

export async function searchWorld(standIn: StandIn, options: SearchWorldOptions = {}) {
  // Comes first because everything below is built on its storage, drivers and crash reporter. It
  // also receives the address overrides, so redirecting `search` or `marrowfield` takes effect in
  // the clients made here.
  const world = await documentsWorld(standIn, options);
  const client = (name: HttpClientName) =>
    createHttpClient(name, { settings: world.settings, storage: world.storage, crashReporter: world.crashReporter, appLabel: 'tolvik' });
  // A second wrapper around the same driver: traces of explore and the channels are found in
  // `world.performanceDriver`, next to those of the documents.
  const performance = new FirebasePerformanceCustom(world.performanceDriver);
  // Reads the connectivity of the documents world, so `world.connectivity.set(['none'])` takes the
  // channels and explore offline as well. The product search is not given this connection.
  const connection = new Connection(world.connectivity);

  const channelRemote = new RemoteChannelDataSourceImpl(
    new MarrowfieldApi(client(HttpClientNames.marrowfield)),
    performance,
    new GetCollectionSnapShotWithTwoConditions(world.firestore),
  );
  // The only client here that talks to the search back end; channels and products each get their
  // own client for `marrowfield`.
  const exploreRemote = new ExploreRemoteDataSourceImpl(new SearchApi(client(HttpClientNames.search)));
  const remoteConfig = new MemoryRemoteConfigDriver(options.remoteConfig);
  const productRemote = new RemoteDatasourceProductImpl(
    new FirebaseRemote(remoteConfig),
    new MarrowfieldApi(client(HttpClientNames.marrowfield)),
  );

  // The documents world is spread first, so a name added below would win over an equal one from
  // it. At present none of them overlap, and both sets stay reachable from one object.
  return {
    ...world,
    connection,
    channelRemote,
    channels: new ChannelRepositoryImpl(channelRemote, world.local, connection),
    exploreRemote,
    explore: new ExploreRepositoryImpl(exploreRemote, world.local, connection, performance),
    remoteConfig,
    productRemote,
    products: new RepositorySearchProductsImpl(productRemote),
  };
}

/**
 * Derived from the function's result, so a member added to the returned object appears in the type
 * by itself.
 */
export type SearchWorld = Awaited<ReturnType<typeof searchWorld>>;
