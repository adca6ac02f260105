/*
 * The contract for reading categories and their contents, with failures handed back as FailureOr
 * values instead of exceptions.
 */
import type { CategoryEntity } from '../entities/category_entity';
import type { EntityContent } from '@/core/entities/entity_content';
import type { FailureOr } from '@/core/utils/either';

export abstract class CategoryRepository {
  abstract getCategories(): Promise<FailureOr<CategoryEntity[]>>;
  abstract getDocumentByCategory(categoryId: string): Promise<FailureOr<EntityContent[]>>;
}
