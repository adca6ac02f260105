/*
 * Builds the request body for the nearby search as a tree of small models, each mirroring one
 * level of the JSON. `fromEntity` copies the caller's values downwards and overwrites the fixed
 * ones; `toJson` writes the tree out with the service's key names. Each `toJson` passes its nested
 * parts through `fromEntity` again, which is harmless because the conversion gives the same fixed
 * values each time. What the caller really decides is the location and the page.
 */
import { FlavorConfig } from '@/core/constants/flavor_config';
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

// The JSON bodies of the nearby query. Radius, orders, unit and distance type
// are fixed, and the match is always this flavour's label: the explore screen
// only ever lists the flavour's own contents within walking distance.

/** How far "nearby" reaches, in the search service's notation. */
export const NEARBY_DISTANCE = '4000m';
const DESCENDING = 'desc';
const ASCENDING = 'asc';
const METRES = 'm';
const ARC = 'arc';

export interface LocationJson {
  lat: number | null;
  lon: number | null;
}

export class Location extends LocationEntity {
  static fromEntity(entity: LocationEntity): Location {
    return new Location({ lat: entity.lat, lon: entity.lon });
  }

  /**
   * Missing coordinates are sent as `null` so the keys stay in the body. `??` leaves 0 alone, so a
   * point on the equator or the prime meridian keeps its coordinate.
   */
  toJson(): LocationJson {
    return { lat: this.lat ?? null, lon: this.lon ?? null };
  }
}

export class GeoDistance extends GeoDistanceLocaleEntity {
  /**
   * Only the location is taken over; a distance set on the entity is replaced. The radius has a
   * numeric twin, `NEARBY_LIMIT_METRES`, against which `nearbyContents` checks the hits. Change
   * both together: a wider radius here alone would bring hits that make it refuse the page.
   */
  static fromEntity(entity: GeoDistanceLocaleEntity): GeoDistance {
    return new GeoDistance({ distance: NEARBY_DISTANCE, location: entity.location });
  }

  toJson(): { distance: string; location: LocationJson } {
    return { distance: this.distance, location: Location.fromEntity(this.location).toJson() };
  }
}

export class Filter extends FilterEntity {
  static fromEntity(entity: FilterEntity): Filter {
    return new Filter({ geoDistance: GeoDistance.fromEntity(entity.geoDistance) });
  }

  toJson(): { geo_distance: ReturnType<GeoDistance['toJson']> } {
    return { geo_distance: GeoDistance.fromEntity(this.geoDistance).toJson() };
  }
}

export class Match extends MatchEntity {
  /**
   * The argument is ignored, so a label set by the caller has no effect. Since `Must.toJson` calls
   * this again, the label sent is the one configured when the body is written.
   */
  static fromEntity(_entity: MatchEntity): Match {
    return new Match({ applabel: FlavorConfig.instance.appLabel });
  }

  toJson(): { applabel: string } {
    return { applabel: this.applabel };
  }
}

export class Must extends MustEntity {
  static fromEntity(entity: MustEntity): Must {
    return new Must({ match: Match.fromEntity(entity.match) });
  }

  toJson(): { match: { applabel: string } } {
    return { match: Match.fromEntity(this.match).toJson() };
  }
}

/**
 * Joins the two conditions a hit has to meet: lying within the radius and carrying the label.
 */
export class Bool extends BoolEntity {
  static fromEntity(entity: BoolEntity): Bool {
    return new Bool({ filter: Filter.fromEntity(entity.filter), must: Must.fromEntity(entity.must) });
  }

  toJson(): { filter: ReturnType<Filter['toJson']>; must: ReturnType<Must['toJson']> } {
    return { filter: Filter.fromEntity(this.filter).toJson(), must: Must.fromEntity(this.must).toJson() };
  }
}

export class Query extends QueryEntity {
  static fromEntity(entity: QueryEntity): Query {
    return new Query({ bool: Bool.fromEntity(entity.bool) });
  }

  toJson(): { bool: ReturnType<Bool['toJson']> } {
    return { bool: Bool.fromEntity(this.bool).toJson() };
  }
}

export class PriorityOrder extends PriorityOrderEntity {
  /**
   * The argument only satisfies the shared shape; its order is not read.
   */
  static fromEntity(_entity: PriorityOrderEntity): PriorityOrder {
    return new PriorityOrder({ order: DESCENDING });
  }

  toJson(): { order: string } {
    return { order: this.order };
  }
}

export class GeoDistanceWithType extends GeoDistanceWithTypeEntity {
  static fromEntity(entity: GeoDistanceWithTypeEntity): GeoDistanceWithType {
    // The unit also sets the scale of the distance returned with each hit. `nearbyContents`
    // compares that number with 4000 and rounds it into the content's type, so 1234.6 becomes
    // "1235"; another unit here would break both uses.
    return new GeoDistanceWithType({ location: entity.location, order: ASCENDING, unit: METRES, distanceType: ARC });
  }

  toJson(): { location: LocationJson; order: string; unit: string; distance_type: string } {
    return { location: Location.fromEntity(this.location).toJson(), order: this.order, unit: this.unit, distance_type: this.distanceType };
  }
}

export class Sort extends SortEntity {
  static fromEntity(entity: SortEntity): Sort {
    return new Sort({
      priorityOrder: PriorityOrder.fromEntity(entity.priorityOrder),
      geoDistance: GeoDistanceWithType.fromEntity(entity.geoDistance),
    });
  }

  /** "priority_order" first, so each hit's second sort value is its distance. */
  toJson(): { priority_order: { order: string }; _geo_distance: ReturnType<GeoDistanceWithType['toJson']> } {
    // `JSON.stringify` writes these keys in the order given. For a hit whose sort values are [7,
    // 850.2], `nearbyContents` reads index 1 and gets 850.2; with the keys swapped it would take
    // the priority for a distance.
    return {
      priority_order: PriorityOrder.fromEntity(this.priorityOrder).toJson(),
      _geo_distance: GeoDistanceWithType.fromEntity(this.geoDistance).toJson(),
    };
  }
}

export interface ExploreGeolocationJson {
  size: number;
  from: number;
  query: ReturnType<Query['toJson']>;
  sort: ReturnType<Sort['toJson']>;
  /**
   * Lets the body be passed where a general JSON map is expected, while the named fields keep
   * their types.
   */
  [key: string]: unknown;
}

export class ExploreGeolocation extends ExploreGeolocationEntity {
  static fromEntity(entity: ExploreGeolocationEntity): ExploreGeolocation {
    // `size` and `from` pass through unchanged. `from` is a zero-based offset in hits, not a page
    // number: size 10 with from 20 asks for the 21st to the 30th hit.
    return new ExploreGeolocation({
      size: entity.size,
      from: entity.from,
      query: Query.fromEntity(entity.query),
      sort: Sort.fromEntity(entity.sort),
    });
  }

  toJson(): ExploreGeolocationJson {
    return { size: this.size, from: this.from, query: Query.fromEntity(this.query).toJson(), sort: Sort.fromEntity(this.sort).toJson() };
  }
}
