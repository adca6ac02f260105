/*
 * Returns categories and contents as either a value or a Failure. Both methods go through
 * withEmail, which gets the stored e-mail and passes it to the remote read.
 */
import type { CategoryEntity } from '../../domain/entities/category_entity';
import { CategoryRepository } from '../../domain/repositories/category_repository';
import type { LocalDataSource } from '../datasources/local_data_source';
import type { RemoteDataSource } from '../datasources/remote_data_source';
import type { EntityContent } from '@/core/entities/entity_content';
import { Failure } from '@/core/exceptions/failure';
import { type FailureOr, left, right } from '@/core/utils/either';

const TRY_AGAIN = 'account.tryAgain';

/** Reads only, straight from Firestore's server or cache: no connectivity check of its own. */
export class CategoryRepositoryImpl extends CategoryRepository {
  constructor(
    private readonly remote: RemoteDataSource,
    private readonly local: LocalDataSource,
  ) {
    super();
  }

  getCategories(): Promise<FailureOr<CategoryEntity[]>> {
    return this.withEmail((email) => this.remote.getCategories(email));
  }

  getDocumentByCategory(categoryId: string): Promise<FailureOr<EntityContent[]>> {
    return this.withEmail((email) => this.remote.getDocumentByCategory(email, categoryId));
  }

  /**
   * Without a stored e-mail no remote read is made. The inner await is needed: returning the bare
   * promise would let a rejected read slip past the catch. Storage errors, failed queries and
   * malformed documents all end as the same tryAgain failure.
   */
  private async withEmail<T>(read: (email: string) => Promise<T>): Promise<FailureOr<T>> {
    try {
      const email = await this.local.getEmail();
      if (email === undefined) return left(new Failure(TRY_AGAIN));
      return right(await read(email));
    } catch {
      return left(new Failure(TRY_AGAIN));
    }
  }
}
