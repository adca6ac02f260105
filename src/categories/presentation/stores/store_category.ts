import { mySortByTitleComparison } from '@/documents/domain/entities/title_comparison';
import { ChangeNotifier } from '@/core/stores/change_notifier';
import type { EntityContent } from '@/documents/domain/entities/entity_content';

import type { CategoryEntity } from '../../domain/entities/category_entity';
import type { GetCategoriesUseCase, GetDocCategoriesUseCase } from '../../domain/usecases/category_usecases';

// The document and channel lists end their orders with the same title comparison.
export { mySortByTitleComparison };

/** The categories screen: every category of the user with its contents, read once. */
export class StoreCategory extends ChangeNotifier {
  readonly categories: CategoryEntity[] = [];
  loading = true;

  constructor(
    private readonly getCategoriesUseCase: GetCategoriesUseCase,
    private readonly getDocCategoriesUseCase: GetDocCategoriesUseCase,
  ) {
    super();
  }

  /** A failed read leaves the list empty, without a message. */
  async getCategory(): Promise<void> {
    try {
      this.categories.length = 0;
      const outcome = await this.getCategoriesUseCase.call();
      if (outcome.isRight) this.categories.push(...outcome.value);
      // One query at a time, in list order.
      for (const category of this.categories) category.contents = await this.getDocumentByCategory(category.id);
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  private async getDocumentByCategory(categoryId: string): Promise<EntityContent[]> {
    const outcome = await this.getDocCategoriesUseCase.call(categoryId);
    if (outcome.isLeft) return [];
    return [...outcome.value].sort(mySortByTitleComparison);
  }
}
