// The nearby-contents query of the explore screen, as the search service reads it.

export class LocationEntity {
  /**
   * Both coordinates are optional and nothing fills them in: `new LocationEntity({})` is accepted
   * and leaves `lat` and `lon` undefined.
   */
  readonly lat?: number;
  readonly lon?: number;
  constructor(fields: { lat?: number; lon?: number }) {
    this.lat = fields.lat;
    this.lon = fields.lon;
  }
}

/**
 * The filter's side of the distance: a limit and the point it is measured from. `distance` is
 * text, passed on as given and not parsed or checked.
 */
export class GeoDistanceLocaleEntity {
  readonly distance: string;
  readonly location: LocationEntity;
  constructor(fields: { distance: string; location: LocationEntity }) {
    this.distance = fields.distance;
    this.location = fields.location;
  }
}

export class FilterEntity {
  readonly geoDistance: GeoDistanceLocaleEntity;
  constructor(fields: { geoDistance: GeoDistanceLocaleEntity }) {
    this.geoDistance = fields.geoDistance;
  }
}

export class MatchEntity {
  readonly applabel: string;
  constructor(fields: { applabel: string }) {
    this.applabel = fields.applabel;
  }
}

export class MustEntity {
  readonly match: MatchEntity;
  constructor(fields: { match: MatchEntity }) {
    this.match = fields.match;
  }
}

/**
 * `filter` and `must` each hold a single object here, whereas the recommended-contents query takes
 * a list of `must` clauses.
 */
export class BoolEntity {
  readonly filter: FilterEntity;
  readonly must: MustEntity;
  constructor(fields: { filter: FilterEntity; must: MustEntity }) {
    this.filter = fields.filter;
    this.must = fields.must;
  }
}

export class QueryEntity {
  readonly bool: BoolEntity;
  constructor(fields: { bool: BoolEntity }) {
    this.bool = fields.bool;
  }
}

export class PriorityOrderEntity {
  readonly order: string;
  constructor(fields: { order: string }) {
    this.order = fields.order;
  }
}

/**
 * The sort's side of the distance, separate from the filter's: it has no limit but adds an order,
 * a unit and a distance type. Its location is given independently, so nothing here ties it to the
 * filter's point.
 */
export class GeoDistanceWithTypeEntity {
  readonly location: LocationEntity;
  readonly order: string;
  readonly unit: string;
  readonly distanceType: string;
  constructor(fields: { location: LocationEntity; order: string; unit: string; distanceType: string }) {
    this.location = fields.location;
    this.order = fields.order;
    this.unit = fields.unit;
    this.distanceType = fields.distanceType;
  }
}

export class SortEntity {
  readonly priorityOrder: PriorityOrderEntity;
  readonly geoDistance: GeoDistanceWithTypeEntity;
  constructor(fields: { priorityOrder: PriorityOrderEntity; geoDistance: GeoDistanceWithTypeEntity }) {
    this.priorityOrder = fields.priorityOrder;
    this.geoDistance = fields.geoDistance;
  }
}

/**
 * The root of the query, built from the inside out because each constructor needs its finished
 * parts: location, distance, filter and match come before bool, query and sort.
 */
export class ExploreGeolocationEntity {
  readonly size: number;
  readonly from: number;
  readonly query: QueryEntity;
  readonly sort: SortEntity;
  constructor(fields: { size: number; from: number; query: QueryEntity; sort: SortEntity }) {
    this.size = fields.size;
    this.from = fields.from;
    this.query = fields.query;
    this.sort = fields.sort;
  }
}
