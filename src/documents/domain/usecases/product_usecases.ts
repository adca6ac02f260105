/*
 * Passes product searches and the search screen's options through to one repository.
 */
import type { EntityDetailsListProducts } from '../entities/entity_product';
import type { EntitySearchOptions } from '../entities/entity_search_options';
import type { RepositorySearchProducts } from '../repositories/repository_search_products';
import type { ResultRecord } from '@/core/utils/either';

export class UseCaseGetProducts {
  constructor(private readonly repository: RepositorySearchProducts) {}
  call(page: number, term: string): Promise<ResultRecord<EntityDetailsListProducts>> {
    return this.repository.searchProduct(page, term);
  }
}

/**
 * Answers at once with a record instead of a promise, unlike the product search, so it can be read
 * without waiting.
 */
export class UseCaseGetOptions {
  constructor(private readonly repository: RepositorySearchProducts) {}
  call(): ResultRecord<EntitySearchOptions> {
    return this.repository.getOptions();
  }
}
