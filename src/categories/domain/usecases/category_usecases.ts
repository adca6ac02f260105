/*
 * Passes each request on to the category repository, one class for the list of categories and one
 * for the contents of a single category. The FailureOr result is returned as it comes, failures
 * included.
 */
import type { CategoryEntity } from '../entities/category_entity';
import type { CategoryRepository } from '../repositories/category_repository';
import type { EntityContent } from '@/core/entities/entity_content';
import type { FailureOr } from '@/core/utils/either';

export class GetCategoriesUseCase {
  constructor(private readonly repository: CategoryRepository) {}
  call(): Promise<FailureOr<CategoryEntity[]>> {
    return this.repository.getCategories();
  }
}

export class GetDocCategoriesUseCase {
  constructor(private readonly repository: CategoryRepository) {}
  call(categoryId: string): Promise<FailureOr<EntityContent[]>> {
    return this.repository.getDocumentByCategory(categoryId);
  }
}
