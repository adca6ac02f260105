/** @jest-environment node */
import { type StandIn, startStandIn } from '../../../../dev/stand_in';
import {
  DistanceWrongError,
  ExploreRemoteDataSource,
  nearbyContents,
  recommendedContents,
} from '../datasources/explore_remote_data_source';
import { searchWorld, type SearchWorldOptions } from '../testing/search_world';
import { FirebasePerformanceCustom } from '@/core/drivers/performance/firebase_performance_custom';
import type { EntityContent } from '@/core/entities/entity_content';
import type { Failure } from '@/core/exceptions/failure';
import type { Either } from '@/core/utils/either';
import {
  BoolEntity,
  ExploreGeolocationEntity,
  FilterEntity,
  GeoDistanceLocaleEntity,
  GeoDistanceWithTypeEntity,
  LocationEntity,
  MatchEntity,
  MustEntity,
  PriorityOrderEntity,
  QueryEntity,
  SortEntity,
} from '@/documents/domain/entities/explore_geolocation_entity';
import {
  BoolRecomendedEntity,
  ExploreRecomendedEntity,
  PriorityOrderRecomendedEntity,
  QueryRecomendedEntity,
  SortRecomendedEntity,
} from '@/documents/domain/entities/explore_recomended_entity';
import { ExploreGeolocationUsecase, ExploreRecomendedUsecase } from '@/documents/domain/usecases/explore_usecases';

import { ExploreRepositoryImpl } from './explore_repository_impl';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});

afterAll(() => standIn.stop());

beforeEach(() => standIn.clearRequests());

/**
 * Gives undefined for a right value, so comparing it with a failure text also fails when the call
 * unexpectedly succeeded.
 */
const message = <T>(result: Either<Failure, T>) => (result.isLeft ? result.value.message : undefined);
/**
 * Casts without looking at the side: on a left the value is a Failure, which has no `map`, so the
 * test breaks there instead of passing.
 */
const codes = <T>(result: Either<Failure, T>) => (result.value as EntityContent[]).map((c) => c.shortCode);

// The store always passes the fixed values; these odd ones show the bodies ignore them.
function recommended(from = 0, size = 10) {
  // 'asc' is the opposite of the 'desc' expected in the posted body for both sort keys, so a body
  // that copied the entity would be noticed.
  const odd = new PriorityOrderRecomendedEntity({ order: 'asc' });
  return new ExploreRecomendedEntity({
    size,
    from,
    query: new QueryRecomendedEntity({
      bool: new BoolRecomendedEntity({ must: [{ match: { applabel: 'tolvik' } }, { term: { explore: true } }] }),
    }),
    sort: new SortRecomendedEntity({ priorityOrder: odd, modifiedAt: odd }),
  });
}

/**
 * Distance, label, sort orders, unit and distance type all differ from what the posted body must
 * hold ('4000m', 'tolvik', 'desc' then 'asc', 'm', 'arc'). Just the coordinates, `from` and `size`
 * are expected to reach the request.
 */
function nearby(lat: number, lon: number, from = 0, size = 10) {
  const location = new LocationEntity({ lat, lon });
  return new ExploreGeolocationEntity({
    size,
    from,
    query: new QueryEntity({
      bool: new BoolEntity({
        filter: new FilterEntity({ geoDistance: new GeoDistanceLocaleEntity({ distance: '90km', location }) }),
        must: new MustEntity({ match: new MatchEntity({ applabel: 'other' }) }),
      }),
    }),
    sort: new SortEntity({
      priorityOrder: new PriorityOrderEntity({ order: 'asc' }),
      geoDistance: new GeoDistanceWithTypeEntity({ location, order: 'desc', unit: 'km', distanceType: 'plane' }),
    }),
  });
}

describe('recommended contents', () => {
  it('posts the fixed body in its key order and marks every hit "Recomendado", in the hits\' order', async () => {
    const world = await searchWorld(standIn);
    // The arguments are `from` 1 and `size` 3: the answer starts at the second hit and holds
    // three.
    const result = await new ExploreRecomendedUsecase(world.explore).call(recommended(1, 3));

    expect(codes(result)).toEqual(['pdf1', 'mp41', 'html1']);
    expect((result.value as EntityContent[]).map((c) => c.type)).toEqual(['Recomendado', 'Recomendado', 'Recomendado']);
    const [request] = world.requestsTo('search');
    expect(request.route).toBe('documents/_search');
    expect(request.headers['x-api-key']).toBe(world.settings.apiKey);
    // The raw text is compared, not the parsed object, because `toEqual` ignores key order and
    // this test is about that order too.
    expect(request.body.toString('utf8')).toBe(
      JSON.stringify({
        size: 3,
        from: 1,
        query: { bool: { must: [{ match: { applabel: 'tolvik' } }, { term: { explore: true } }] } },
        sort: { priority_order: { order: 'desc' }, modified_at: { order: 'desc' } },
      }),
    );
    // The success path stops its trace once; a second stop or a skipped one would change this
    // count.
    expect(world.performanceDriver.recorded('explore-recomended')).toHaveLength(1);
  });

  // Starting at 50 goes past the available hits. That is a right value with an empty list, not a
  // failure.
  it('gives an empty list past the last hit', async () => {
    const world = await searchWorld(standIn);
    expect((await world.explore.exploreRecomended(recommended(50))).value).toEqual([]);
  });

  // The last column is the number of recorded traces. Being offline ends the call before a trace
  // exists, hence 0; a null e-mail and a failed search both happen after the start and still stop
  // the trace, hence 1.
  it.each<[string, SearchWorldOptions & { offline?: boolean }, string, number]>([
    ['without connectivity', { offline: true }, 'general.not_have_connection', 0],
    ['without a stored e-mail', { stored: { email: null } }, 'general.somenthingWrong', 1],
    ['when the search fails', { apiBaseUrls: { search: 'http://127.0.0.1:1/search/' } }, 'explore.error_in_explore', 1],
  ])('fails %s', async (_, options, expected, stoppedTraces) => {
    const world = await searchWorld(standIn, options);
    // `offline` is read here and not by `searchWorld`, so the connectivity is switched once the
    // world has been built.
    if (options.offline) world.connectivity.set(['none']);
    expect(message(await world.explore.exploreRecomended(recommended()))).toBe(expected);
    expect(world.performanceDriver.recorded('explore-recomended')).toHaveLength(stoppedTraces);
    expect(world.requestsTo('search')).toEqual([]);
  });
});

describe('nearby contents', () => {
  it('posts the fixed body in its key order and gives each hit its distance in whole metres', async () => {
    const world = await searchWorld(standIn);
    const result = await new ExploreGeolocationUsecase(world.explore).call(nearby(-23.55, -46.634));

    // Highest priority first, then nearest; mp31 lies beyond the radius.
    expect(codes(result)).toEqual(['pdf1', 'mp41', 'html1']);
    // For nearby contents `type` carries the distance as text, so it is turned back into a number
    // for the comparisons.
    const distances = (result.value as EntityContent[]).map((c) => Number(c.type));
    // The pattern accepts digits alone, which rules out a fraction, a sign or a unit. A null or
    // undefined type becomes '' and fails, since at least one digit is needed.
    expect((result.value as EntityContent[]).every((c) => /^\d+$/.test(c.type ?? ''))).toBe(true);
    expect(distances[0]).toBeLessThan(300);
    expect(distances.every((d) => d <= 4000)).toBe(true);
    const location = { lat: -23.55, lon: -46.634 };
    // The location appears twice, once to filter by radius and once to sort by distance. The sort
    // keys also fix the order of each hit's `sort` values: priority first, distance second.
    expect(world.requestsTo('search')[0].body.toString('utf8')).toBe(
      JSON.stringify({
        size: 10,
        from: 0,
        query: { bool: { filter: { geo_distance: { distance: '4000m', location } }, must: { match: { applabel: 'tolvik' } } } },
        sort: { priority_order: { order: 'desc' }, _geo_distance: { location, order: 'asc', unit: 'm', distance_type: 'arc' } },
      }),
    );
    expect(world.performanceDriver.recorded('explore-geolocation')).toHaveLength(1);
  });

  // Unlike the recommended query, the nearby one does not read the local data source, so a null
  // e-mail must not stop it.
  it('does not need a stored e-mail', async () => {
    const world = await searchWorld(standIn, { stored: { email: null } });
    expect(codes(await world.explore.exploreGeolocation(nearby(-23.55, -46.634)))).toHaveLength(3);
  });

  it('gives an empty list where nothing is near', async () => {
    const world = await searchWorld(standIn);
    expect((await world.explore.exploreGeolocation(nearby(48.85, 2.35))).value).toEqual([]);
  });

  // Here the last column counts crash reports, not traces: being offline is an expected outcome
  // and reports nothing, while a failed search leaves one report.
  it.each<[string, SearchWorldOptions & { offline?: boolean }, string, number]>([
    ['without connectivity', { offline: true }, 'general.not_have_connection', 0],
    ['when the search fails', { apiBaseUrls: { search: 'http://127.0.0.1:1/search/' } }, 'explore.error_in_explore', 1],
  ])('fails %s', async (_, options, expected, reports) => {
    const world = await searchWorld(standIn, options);
    if (options.offline) world.connectivity.set(['none']);
    expect(message(await world.explore.exploreGeolocation(nearby(-23.55, -46.634)))).toBe(expected);
    expect(world.crashReporter.reports).toHaveLength(reports);
  });

  it('turns a hit beyond the radius into "explore.not_find_contents_geolocator"', async () => {
    const world = await searchWorld(standIn);
    // The search leaves out hits beyond the radius, so this subclass supplies one by hand. It
    // still runs the real `nearbyContents`, so the repository meets the genuine error and not an
    // imitation.
    class FarHits extends ExploreRemoteDataSource {
      postExplore = async () => [];
      /**
       * `answer` and `hit` are constants declared further down. That works because this arrow
       * function runs inside the test, after the whole module has been evaluated.
       */
      postExploreGeolocation = () => nearbyContents(answer([hit('far', [0, 4000.4])]));
    }
    // Only the remote source is replaced; local data, connection and performance driver remain
    // those of the world.
    const explore = new ExploreRepositoryImpl(
      new FarHits(),
      world.local,
      world.connection,
      new FirebasePerformanceCustom(world.performanceDriver),
    );
    expect(message(await explore.exploreGeolocation(nearby(0, 0)))).toBe('explore.not_find_contents_geolocator');
  });
});

/**
 * `sort` is typed unknown so that tests can pass short lists, text or null. In a nearby hit,
 * `sort[0]` is the priority and `sort[1]` the distance in metres.
 */
const hit = (code: string, sort: unknown, type = 'pdf') => ({
  _id: code,
  _source: { short_code: code, title: code, status: 'pub', view_rule: 'pdf', type },
  sort,
});
const answer = (hits: unknown[]) => ({ hits: { total: { value: hits.length }, hits } });

describe('reading the hits', () => {
  // The limit of 4000 is inclusive, and the distance is rounded to the nearest whole metre: 999.5
  // becomes '1000' and 0.4 becomes '0'.
  it.each([
    ['exactly 4000 metres', 4000, '4000'],
    ['999.5 metres, rounded up', 999.5, '1000'],
    ['a whole number', 12, '12'],
    ['0.4 metres', 0.4, '0'],
  ])('keeps a hit at %s', async (_, distance, type) => {
    const [content] = await nearbyContents(answer([hit('a', [3, distance])]));
    expect(content.type).toBe(type);
  });

  // 4000.4 would round to an acceptable 4000, so its refusal shows that the limit is checked on
  // the unrounded distance. The text '12' is refused too, not converted.
  it.each([
    ['4000.4 metres', [0, 4000.4]],
    ['a distance that is no number', [0, '12']],
    ['a null distance', [0, null]],
  ])('refuses the whole page for a hit at %s', async (_, sort) => {
    // A valid hit comes first on purpose: one bad distance must reject the whole page, not just
    // drop its own hit.
    await expect(nearbyContents(answer([hit('near', [0, 10]), hit('bad', sort)]))).rejects.toBeInstanceOf(DistanceWrongError);
  });

  // In contrast to a bad distance, a `sort` list that is too short costs only that hit. The world
  // is built for its side effect: it installs the crash reporter that `nearbyContents` reports to.
  it('skips and reports a hit with fewer than two sort values', async () => {
    const world = await searchWorld(standIn);
    const list = await nearbyContents(answer([hit('short', [5]), hit('ok', [0, 10])]));
    expect(list.map((c) => c.shortCode)).toEqual(['ok']);
    expect(world.crashReporter.reports).toEqual([{ kind: 'exception', error: new Error('list sort menor que 2'), stackTrace: undefined }]);
  });

  // A wrong shape gives a TypeError and not a DistanceWrongError, which keeps a malformed answer
  // apart from a hit that is too far away.
  it.each([
    ['no "hits"', {}],
    ['a hit without "_source"', { hits: { hits: [{ sort: [0, 1] }] } }],
    ['a hit without "sort"', { hits: { hits: [{ _source: { short_code: 'a' } }] } }],
  ])('fails on an answer with %s', async (_, body) => {
    await expect(nearbyContents(body)).rejects.toBeInstanceOf(TypeError);
  });

  // The empty `sort` lists show that this reader does not need sort values, unlike
  // `nearbyContents`. The type '350' is overwritten, and the result comes back directly, not as a
  // promise.
  it('marks recommended hits whatever type they had, and reads an empty page', () => {
    expect(recommendedContents(answer([hit('a', [], '350'), hit('b', [])])).map((c) => [c.shortCode, c.type])).toEqual([
      ['a', 'Recomendado'],
      ['b', 'Recomendado'],
    ]);
    expect(recommendedContents(answer([]))).toEqual([]);
  });
});
