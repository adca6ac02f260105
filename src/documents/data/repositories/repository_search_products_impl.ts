/*
 * Passes product searches and search options from the remote source to the domain as pairs of
 * failure and value. A thrown search error ends here: its service text becomes the failure when
 * there is one, otherwise a general message does. The options already arrive as such a pair and go
 * through unchanged.
 */
import type { RemoteDatasourceProduct } from '../datasources/remote_datasource_product';
import { Failure } from '@/core/exceptions/failure';
import { RestException } from '@/core/exceptions/rest_exception';
import { type ResultRecord, resultFailure, resultValue } from '@/core/utils/either';
import type { EntityDetailsListProducts } from '@/documents/domain/entities/entity_product';
import type { EntitySearchOptions } from '@/documents/domain/entities/entity_search_options';
import { RepositorySearchProducts } from '@/documents/domain/repositories/repository_search_products';

export const ProductFailures = {
  somethingWrong: 'general.somenthingWrong',
} as const;

export class RepositorySearchProductsImpl extends RepositorySearchProducts {
  constructor(private readonly remote: RemoteDatasourceProduct) {
    super();
  }

  getOptions(): ResultRecord<EntitySearchOptions> {
    return this.remote.getOptions();
  }

  // Without network the search fails through the HTTP error: no separate connectivity check.
  async searchProduct(page: number, term: string): Promise<ResultRecord<EntityDetailsListProducts>> {
    try {
      // The await has to stay inside the try block; returning the bare promise would let a
      // rejection bypass the mapping below.
      return resultValue(await this.remote.searchProduct(page, term));
    } catch (error) {
      // An error with the text 'Busy, try later' shows that text; `new RestException()` or a
      // TypeError falls through to the general message.
      if (error instanceof RestException && error.serviceMessage !== undefined) return resultFailure(new Failure(error.serviceMessage));
      return resultFailure(new Failure(ProductFailures.somethingWrong));
    }
  }
}
