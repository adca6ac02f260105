import type { ExploreGeolocationEntity } from '../entities/explore_geolocation_entity';
import type { ExploreRecomendedEntity } from '../entities/explore_recomended_entity';
import type { EntityContent } from '@/core/entities/entity_content';
import type { FailureOr } from '@/core/utils/either';

/** Platform contents the user has not necessarily captured: recommended ones and those nearby. */
export abstract class ExploreRepository {
  abstract exploreRecomended(entity: ExploreRecomendedEntity): Promise<FailureOr<EntityContent[]>>;
  abstract exploreGeolocation(entity: ExploreGeolocationEntity): Promise<FailureOr<EntityContent[]>>;
}
