// The recommended-contents query of the explore screen, as the search service reads it.

/** The "type" of a recommended content; the content card shows its own translated label for it. */
export const RECOMMENDED_TYPE = 'Recomendado';

/** One query clause of the search service, such as {"match": {"applabel": …}}. */
export type QueryClause = Readonly<Record<string, unknown>>;

export class PriorityOrderRecomendedEntity {
  readonly order: string;
  constructor(fields: { order: string }) {
    this.order = fields.order;
  }
}

export class SortRecomendedEntity {
  readonly priorityOrder: PriorityOrderRecomendedEntity;
  readonly modifiedAt: PriorityOrderRecomendedEntity;
  constructor(fields: { priorityOrder: PriorityOrderRecomendedEntity; modifiedAt: PriorityOrderRecomendedEntity }) {
    this.priorityOrder = fields.priorityOrder;
    this.modifiedAt = fields.modifiedAt;
  }
}

export class BoolRecomendedEntity {
  /** Every clause must hold. */
  readonly must: readonly QueryClause[];
  constructor(fields: { must: readonly QueryClause[] }) {
    this.must = fields.must;
  }
}

export class QueryRecomendedEntity {
  readonly bool: BoolRecomendedEntity;
  constructor(fields: { bool: BoolRecomendedEntity }) {
    this.bool = fields.bool;
  }
}

export class ExploreRecomendedEntity {
  readonly size: number;
  readonly from: number;
  readonly query: QueryRecomendedEntity;
  readonly sort: SortRecomendedEntity;
  constructor(fields: { size: number; from: number; query: QueryRecomendedEntity; sort: SortRecomendedEntity }) {
    this.size = fields.size;
    this.from = fields.from;
    this.query = fields.query;
    this.sort = fields.sort;
  }
}
