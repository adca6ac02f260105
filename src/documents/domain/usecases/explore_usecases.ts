/*
 * Forwards a fully built explore query to the repository and returns its answer unchanged.
 */
import type { ExploreGeolocationEntity } from '../entities/explore_geolocation_entity';
import type { ExploreRecomendedEntity } from '../entities/explore_recomended_entity';
import type { ExploreRepository } from '../repositories/explore_repository';
import type { EntityContent } from '@/core/entities/entity_content';
import type { FailureOr } from '@/core/utils/either';

/**
 * Paging belongs to the entity through `size` and `from`, so another page needs a new entity
 * rather than another argument.
 */
export class ExploreRecomendedUsecase {
  constructor(private readonly repository: ExploreRepository) {}
  call(entity: ExploreRecomendedEntity): Promise<FailureOr<EntityContent[]>> {
    return this.repository.exploreRecomended(entity);
  }
}

/**
 * The location must already be in the query; this class does not ask the device for it.
 */
export class ExploreGeolocationUsecase {
  constructor(private readonly repository: ExploreRepository) {}
  call(entity: ExploreGeolocationEntity): Promise<FailureOr<EntityContent[]>> {
    return this.repository.exploreGeolocation(entity);
  }
}
