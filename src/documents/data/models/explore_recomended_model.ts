/*
 * Builds the request body for the recommended search from the caller's entity.
 * `ExploreModel.fromEntity` converts the tree from the top down, and `toJson` then writes it with
 * the service's key names, converting the nested parts once more on the way. The page and the
 * query clauses come from the caller, while both sort orders are overwritten.
 */
import {
  BoolRecomendedEntity,
  ExploreRecomendedEntity,
  PriorityOrderRecomendedEntity,
  type QueryClause,
  QueryRecomendedEntity,
  SortRecomendedEntity,
} from '@/documents/domain/entities/explore_recomended_entity';

// The JSON bodies of the recommended query. The orders are fixed: the newest
// and most prominent contents come first whatever the caller asks.

const DESCENDING = 'desc';

export interface PriorityOrderJson {
  order: string;
}

export class PriorityOrderModel extends PriorityOrderRecomendedEntity {
  /**
   * The argument is not read, so an ascending order set by the caller still goes out as "desc".
   */
  static fromRecomendedEntity(_entity: PriorityOrderRecomendedEntity): PriorityOrderModel {
    return new PriorityOrderModel({ order: DESCENDING });
  }

  toJson(): PriorityOrderJson {
    return { order: this.order };
  }
}

export class SortModel extends SortRecomendedEntity {
  static fromRecomendedEntity(entity: SortRecomendedEntity): SortModel {
    return new SortModel({
      priorityOrder: PriorityOrderModel.fromRecomendedEntity(entity.priorityOrder),
      modifiedAt: PriorityOrderModel.fromRecomendedEntity(entity.modifiedAt),
    });
  }

  toJson(): { priority_order: PriorityOrderJson; modified_at: PriorityOrderJson } {
    // Priority leads and the modification time decides between equals: of two contents with
    // priority 3, the one modified later comes first. Swapping the keys would make recency outrank
    // priority.
    return {
      priority_order: PriorityOrderModel.fromRecomendedEntity(this.priorityOrder).toJson(),
      modified_at: PriorityOrderModel.fromRecomendedEntity(this.modifiedAt).toJson(),
    };
  }
}

export class BoolModel extends BoolRecomendedEntity {
  static fromRecomendedEntity(entity: BoolRecomendedEntity): BoolModel {
    // The clauses are handed over as they are, with no label added. Any restriction on the results
    // has to be in the entity already, unlike in the nearby query, where `Match` sets the label
    // itself.
    return new BoolModel({ must: entity.must });
  }

  toJson(): { must: readonly QueryClause[] } {
    return { must: this.must };
  }
}

export class QueryModel extends QueryRecomendedEntity {
  static fromRecomendedEntity(entity: QueryRecomendedEntity): QueryModel {
    return new QueryModel({ bool: BoolModel.fromRecomendedEntity(entity.bool) });
  }

  toJson(): { bool: { must: readonly QueryClause[] } } {
    return { bool: BoolModel.fromRecomendedEntity(this.bool).toJson() };
  }
}

export interface ExploreRecomendedJson {
  size: number;
  from: number;
  query: { bool: { must: readonly QueryClause[] } };
  sort: { priority_order: PriorityOrderJson; modified_at: PriorityOrderJson };
  /**
   * Allows the body to be used as a general JSON map without a cast.
   */
  [key: string]: unknown;
}

export class ExploreModel extends ExploreRecomendedEntity {
  static fromEntity(entity: ExploreRecomendedEntity): ExploreModel {
    // `size` and `from` are neither defaulted nor checked here, so the caller has to supply a
    // usable page.
    return new ExploreModel({
      size: entity.size,
      from: entity.from,
      query: QueryModel.fromRecomendedEntity(entity.query),
      sort: SortModel.fromRecomendedEntity(entity.sort),
    });
  }

  toJson(): ExploreRecomendedJson {
    return {
      size: this.size,
      from: this.from,
      query: QueryModel.fromRecomendedEntity(this.query).toJson(),
      sort: SortModel.fromRecomendedEntity(this.sort).toJson(),
    };
  }
}
