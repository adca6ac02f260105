import type { CategoryEntity } from '../../../domain/entities/category_entity';
import type { GetCategoriesUseCase, GetDocCategoriesUseCase } from '../../../domain/usecases/category_usecases';
import type { EntityContent } from '@/core/entities/entity_content';
import { ChangeNotifier } from '@/core/stores/change_notifier';
import { mySortByTitleComparison } from '@/documents/domain/entities/title_comparison';

// The document and channel lists end their orders with the same title comparison.
export { mySortByTitleComparison };

/** The categories screen: every category of the user with its contents, read once. */
export class StoreCategory extends ChangeNotifier {
  readonly categories: CategoryEntity[] = [];
  loading = true;
  /** The failure of the last read (a translation key), empty when it was read whole. */
  errorText = '';

  constructor(
    private readonly getCategoriesUseCase: GetCategoriesUseCase,
    private readonly getDocCategoriesUseCase: GetDocCategoriesUseCase,
  ) {
    super();
  }

  /** A failed read is shown as such (with `errorText`), never as a list without categories. */
  async getCategory(): Promise<void> {
    if (!this.loading) {
      this.loading = true;
      this.notifyListeners();
    }
    this.errorText = '';
    try {
      this.categories.length = 0;
      const outcome = await this.getCategoriesUseCase.call();
      if (outcome.isLeft) {
        this.errorText = outcome.value.failure;
        return;
      }
      this.categories.push(...outcome.value);
      // One query at a time, in list order.
      for (const category of this.categories) category.contents = await this.getDocumentByCategory(category.id);
    } catch {
      this.errorText = 'general.somenthingWrong';
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** A category whose contents could not be read would vanish from the list: its failure is the load's. */
  private async getDocumentByCategory(categoryId: string): Promise<EntityContent[]> {
    const outcome = await this.getDocCategoriesUseCase.call(categoryId);
    if (outcome.isLeft) {
      this.errorText = outcome.value.failure;
      return [];
    }
    return [...outcome.value].sort(mySortByTitleComparison);
  }
}
