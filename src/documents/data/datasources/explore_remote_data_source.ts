import { ExploreGeolocation } from '../models/explore_geolocation_model';
import { ExploreModel } from '../models/explore_recomended_model';
import { reportError, SentryCustom } from '@/core/drivers/crash_reporter/sentry_custom';
import type { SearchApi } from '@/core/drivers/http/search_api';
import type { EntityContent } from '@/core/entities/entity_content';
import { DocumentModel } from '@/core/models/document_model';
import { isJsonMap, type JsonMap, readList, readMap } from '@/core/utils/json_reads';
import type { ExploreGeolocationEntity } from '@/documents/domain/entities/explore_geolocation_entity';
import { type ExploreRecomendedEntity, RECOMMENDED_TYPE } from '@/documents/domain/entities/explore_recomended_entity';

/** Farthest a nearby hit may be, in metres: the radius the query asks for. */
export const NEARBY_LIMIT_METRES = 4000;

export const DISTANCE_WRONG = 'distance_wrong';
export const SHORT_SORT = 'list sort menor que 2';

/** A nearby hit lies outside the radius (or has no distance): the whole page is refused. */
export class DistanceWrongError extends Error {
  constructor() {
    super(DISTANCE_WRONG);
    this.name = 'DistanceWrongError';
  }
}

export const isDistanceWrong = (error: unknown): boolean => error instanceof Error && error.message === DISTANCE_WRONG;

export abstract class ExploreRemoteDataSource {
  abstract postExplore(entity: ExploreRecomendedEntity): Promise<EntityContent[]>;
  abstract postExploreGeolocation(entity: ExploreGeolocationEntity): Promise<EntityContent[]>;
}

/** The hits of a search answer, "hits"/"hits", in order. */
function hitsOf(body: unknown): JsonMap[] {
  if (!isJsonMap(body)) throw new TypeError('The search service answered something other than a JSON object');
  const outer = readMap(body, 'hits');
  const hits = outer === undefined ? undefined : readList(outer, 'hits');
  if (hits === undefined) throw new TypeError('The search answer carries no "hits"."hits" list');
  return hits.map((hit) => {
    if (!isJsonMap(hit)) throw new TypeError('Every search hit must be a JSON object');
    return hit;
  });
}

function contentOf(hit: JsonMap, type: string): EntityContent {
  const source = readMap(hit, '_source');
  if (source === undefined) throw new TypeError('A search hit carries no "_source"');
  return DocumentModel.fromJson({ ...source, type }).toEntity();
}

/** Every hit as a recommended content, whatever "type" the search service stored. */
export function recommendedContents(body: unknown): EntityContent[] {
  return hitsOf(body).map((hit) => contentOf(hit, RECOMMENDED_TYPE));
}

/**
 * Every hit as a nearby content whose "type" is its distance in whole metres.
 * A hit without a distance is reported and skipped; one beyond the radius, or
 * whose distance is no number, refuses the whole page.
 */
export async function nearbyContents(body: unknown): Promise<EntityContent[]> {
  const list: EntityContent[] = [];
  for (const hit of hitsOf(body)) {
    const sort = hit.sort;
    if (!Array.isArray(sort)) throw new TypeError('A nearby hit must carry a "sort" list');
    if (sort.length < 2) {
      await SentryCustom.captureException(new Error(SHORT_SORT));
      continue;
    }
    const distance: unknown = sort[1];
    if (typeof distance !== 'number' || !Number.isFinite(distance) || distance > NEARBY_LIMIT_METRES) throw new DistanceWrongError();
    list.push(contentOf(hit, String(Math.round(distance))));
  }
  return list;
}

export class ExploreRemoteDataSourceImpl extends ExploreRemoteDataSource {
  constructor(private readonly searchApi: SearchApi) {
    super();
  }

  async postExplore(entity: ExploreRecomendedEntity): Promise<EntityContent[]> {
    try {
      const response = await this.searchApi.post(ExploreModel.fromEntity(entity).toJson());
      return recommendedContents(response.data);
    } catch (error) {
      await reportError(error);
      throw error;
    }
  }

  async postExploreGeolocation(entity: ExploreGeolocationEntity): Promise<EntityContent[]> {
    try {
      const response = await this.searchApi.post(ExploreGeolocation.fromEntity(entity).toJson());
      return await nearbyContents(response.data);
    } catch (error) {
      await reportError(error);
      throw error;
    }
  }
}
