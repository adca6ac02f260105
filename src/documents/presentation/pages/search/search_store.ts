import type { EntityContent } from '@/core/entities/entity_content';
import { ChangeNotifier } from '@/core/stores/change_notifier';
import { TextEditingController } from '@/core/ui/components/text_editing_controller';
import type { EntityDetailsListProducts, EntityProduct } from '@/documents/domain/entities/entity_product';
import type { EntitySearchOptions } from '@/documents/domain/entities/entity_search_options';
import type { SearchUsecase } from '@/documents/domain/usecases/document_usecases';
import type { UseCaseGetOptions, UseCaseGetProducts } from '@/documents/domain/usecases/product_usecases';

export type FailureCallback = (message: string) => void;

/** Searches shorter than this find nothing. */
export const MIN_SEARCH_LENGTH = 3;
export const PRODUCT_DEBOUNCE_MS = 500;
export const COLLECTION_TAB = 0;
export const STORE_TAB = 1;

// Accented Latin letters and the plain letter each becomes, pair by pair.
const ACCENTED = 'ÀÁÂÃÄÅàáâãäåÒÓÔÕÕÖØòóôõöøÈÉÊËèéêëðÇçÐÌÍÎÏìíîïÙÚÛÜùúûüÑñŠšŸÿýŽž';
const PLAIN = 'AAAAAAaaaaaaOOOOOOOooooooEEEEeeeeeCcDIIIIiiiiUUUUuuuuNnSsYyyZz';

/**
 * Replaces the accented letters of the table by plain ones and leaves every
 * other character, and the case, as it is. The channel search folds the same way.
 */
export function removeDiacritics(text: string): string {
  let folded = text;
  for (let i = 0; i < ACCENTED.length; i++) folded = folded.split(ACCENTED[i]).join(PLAIN[i]);
  return folded;
}

/** Whether the search options offer both the collection and the store. */
export const hasTwoTabs = (options: EntitySearchOptions | undefined): boolean => options?.myContents === true && options.store === true;

/**
 * The search screen: the user's whole collection, read once and filtered on the
 * device, and the store's products, asked for page by page after a pause in typing.
 */
export class SearchStore extends ChangeNotifier {
  allContents: EntityContent[] = [];
  contentsResult: EntityContent[] | undefined;
  products: EntityProduct[] | undefined;
  /** The paging figures of the first page of the last product search. */
  productDetails: EntityDetailsListProducts | undefined;
  hasMore = false;
  loadingMore = false;
  /** The next product page to ask for. */
  page = 1;
  tabIndex = COLLECTION_TAB;
  term = '';
  isLoading = true;
  searched = false;
  options: EntitySearchOptions | undefined;
  readonly textController = new TextEditingController();
  private debounce: ReturnType<typeof setTimeout> | undefined;
  /** Counts the product searches: only the answer of the latest one is shown. */
  private productSearch = 0;
  private collectionLoading = true;
  private productsLoading = false;

  constructor(
    private readonly searchUsecase: SearchUsecase,
    private readonly useCaseGetOptions: UseCaseGetOptions,
    private readonly useCaseGetProducts: UseCaseGetProducts,
  ) {
    super();
  }

  /** Reads the options at once, then the collection. */
  async getAllContents(): Promise<void> {
    this.allContents = [];
    this._hasOptionsForSearch();
    await this._searchContents();
    this.collectionLoading = false;
    this._changeLoading();
  }

  private _hasOptionsForSearch(): void {
    const [, options] = this.useCaseGetOptions.call();
    if (options) this.options = options;
  }

  private async _searchContents(): Promise<void> {
    // Without the collection every search finds nothing; no message is shown.
    const outcome = await this.searchUsecase.call().catch(() => undefined);
    if (outcome?.isRight) this.allContents.push(...outcome.value);
  }

  /** The spinner shows while the collection or the latest product search is being read. */
  private _changeLoading(): void {
    this.isLoading = this.collectionLoading || this.productsLoading;
    this.notifyListeners();
  }

  /** One change of the search field. */
  getDocumentsBySearch(text: string, onDone: () => void, onFailure: FailureCallback): void {
    if (text.length < MIN_SEARCH_LENGTH) {
      // A longer text's search still waiting or running belongs to text no longer in the field.
      this._cancelProductSearch();
      this.isLoading = this.collectionLoading;
      this.contentsResult = undefined;
      this.products = undefined;
      this.productDetails = undefined;
      this.notifyListeners();
      return;
    }
    if (this.tabIndex === COLLECTION_TAB) {
      this._searchCapturedContent(text);
    } else if (this.tabIndex === STORE_TAB) {
      this.term = text;
      if (this.debounce !== undefined) clearTimeout(this.debounce);
      this.debounce = setTimeout(() => {
        this.debounce = undefined;
        this.productDetails = undefined;
        this.loadingMore = false;
        void this.getProducts(onFailure).then(onDone, () => undefined);
      }, PRODUCT_DEBOUNCE_MS);
    } else {
      this.notifyListeners();
    }
  }

  private _searchCapturedContent(text: string): void {
    this.searched = text !== '';
    const query = text.toLowerCase();
    const foldedQuery = removeDiacritics(query);
    this.contentsResult = this.allContents.filter((content) => {
      const title = (content.title ?? '').toLowerCase();
      return title.includes(query) || removeDiacritics(title).includes(foldedQuery);
    });
    this.notifyListeners();
  }

  /**
   * The first product page of the term. A search that a newer one has overtaken
   * changes nothing when it ends, so a slow answer never replaces a newer one.
   */
  async getProducts(onFailure: FailureCallback): Promise<void> {
    const search = ++this.productSearch;
    this.productsLoading = true;
    this._changeLoading();
    this.page = 1;
    let outcome: Awaited<ReturnType<UseCaseGetProducts['call']>> | undefined;
    try {
      outcome = await this.useCaseGetProducts.call(1, removeDiacritics(this.term));
    } finally {
      if (search === this.productSearch) {
        const [failure, details] = outcome ?? [];
        if (failure) onFailure(failure.failure);
        if (details) {
          this.productDetails = details;
          this.products = [...details.products];
        }
        this.productsLoading = false;
        this._changeLoading();
        this._countCurrentPage();
        this._hasMore();
      }
    }
  }

  /** The next product page, when the first page's last page allows one. */
  async infinityScroll(onFailure: FailureCallback): Promise<void> {
    // A page still being read would be asked for again, and its products shown twice.
    if (this.loadingMore) return;
    this.loadingMore = true;
    this.notifyListeners();
    const search = this.productSearch;
    try {
      if (this.hasMore) {
        const [failure, details] = await this.useCaseGetProducts.call(this.page, removeDiacritics(this.term));
        // A new search started meanwhile: this page belongs to the old term.
        if (search !== this.productSearch) return;
        if (failure) onFailure(failure.failure);
        if (details) this.products = [...(this.products ?? []), ...details.products];
        if (!failure) this._countCurrentPage();
        this._hasMore();
      }
    } finally {
      this.loadingMore = false;
      this.notifyListeners();
    }
  }

  private _hasMore(): void {
    if (this.productDetails) this.hasMore = this.productDetails.lastPage >= this.page;
  }

  private _countCurrentPage(): void {
    this.page += 1;
  }

  changeIndex(index: number): void {
    this.tabIndex = index;
    this._clearSearch();
    this.notifyListeners();
  }

  /** Drops the product search waiting for its debounce, and the answers of those running. */
  private _cancelProductSearch(): void {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = undefined;
    this.productSearch += 1;
    this.productsLoading = false;
  }

  private _clearSearch(): void {
    // Searches still running belong to the cleared text: their answers are dropped.
    this._cancelProductSearch();
    this.isLoading = this.collectionLoading;
    this.term = '';
    this.products = undefined;
    this.contentsResult = undefined;
    this.productDetails = undefined;
    this.textController.clear();
  }

  override dispose(): void {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.textController.dispose();
    super.dispose();
  }
}
