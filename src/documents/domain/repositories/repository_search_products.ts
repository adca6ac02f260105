import type { EntityDetailsListProducts } from '../entities/entity_product';
import type { EntitySearchOptions } from '../entities/entity_search_options';
import type { ResultRecord } from '@/core/utils/either';

/** The store's product search and the search screen's options. */
export abstract class RepositorySearchProducts {
  /** Read from the settings already fetched; a failure carries the empty message. */
  abstract getOptions(): ResultRecord<EntitySearchOptions>;
  abstract searchProduct(page: number, term: string): Promise<ResultRecord<EntityDetailsListProducts>>;
}
