/*
 * Checks that the store shows the answer of the latest product search and drops every overtaken or
 * cancelled one. Each test types through the store, moves fake timers past the debounce so that
 * the search is sent, then settles the held promises in the order it wants to examine. The store
 * is first loaded and put on the store tab, because on the collection tab typing filters local
 * contents and never reaches the product search.
 */
import { Failure } from '@/core/exceptions/failure';
import { type ResultRecord, resultFailure, resultValue, right } from '@/core/utils/either';
import { EntityDetailsListProducts, EntityProduct } from '@/documents/domain/entities/entity_product';
import { EntitySearchOptions } from '@/documents/domain/entities/entity_search_options';
import type { SearchUsecase } from '@/documents/domain/usecases/document_usecases';
import type { UseCaseGetOptions, UseCaseGetProducts } from '@/documents/domain/usecases/product_usecases';

import { PRODUCT_DEBOUNCE_MS, SearchStore, STORE_TAB } from './search_store';

/** A product search whose answers the test hands out, one term at a time, in any order. */
class HeldProductSearch {
  /**
   * Keyed by term, so a test must use distinct terms: a second search for a term still waiting
   * would replace its resolver, and the first promise would never settle.
   */
  private readonly pending = new Map<string, (answer: ResultRecord<EntityDetailsListProducts>) => void>();

  call(_page: number, term: string): Promise<ResultRecord<EntityDetailsListProducts>> {
    return new Promise((resolve) => this.pending.set(term, resolve));
  }

  /**
   * Settling a promise only queues the code awaiting it, so a few microtask turns pass before this
   * returns and the expectations see the finished state.
   */
  async answer(term: string, answer: ResultRecord<EntityDetailsListProducts> = found(term)): Promise<void> {
    const resolve = this.pending.get(term);
    // The last test relies on this error to prove that a search was never sent.
    if (!resolve) throw new Error(`no search for ${term} is waiting`);
    this.pending.delete(term);
    resolve(answer);
    // let the store's continuation run
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
}

const found = (term: string) =>
  resultValue(
    new EntityDetailsListProducts({
      pageSize: 25,
      currentPage: 1,
      totalCount: 1,
      lastPage: 1,
      products: [new EntityProduct({ name: `${term} product`, price: 1 })],
    }),
  );

async function storeOnTheStoreTab() {
  const products = new HeldProductSearch();
  const store = new SearchStore(
    { call: async () => right([]) } as unknown as SearchUsecase,
    {
      call: () => resultValue(new EntitySearchOptions({ myContents: true, store: true, explore: true, priceSymbol: 'R$' })),
    } as unknown as UseCaseGetOptions,
    products as unknown as UseCaseGetProducts,
  );
  // Until the collection is read, isLoading stays true whatever the product search does, so the
  // spinner expectations need this awaited first.
  await store.getAllContents();
  // Changing the tab also clears the search, so it has to come before any typing.
  store.changeIndex(STORE_TAB);
  const failures: string[] = [];
  const type = (text: string) => {
    store.getDocumentsBySearch(
      text,
      () => undefined,
      (message) => failures.push(message),
    );
    // Passing the whole debounce sends the search at once. Without it the next typed text would
    // cancel this timer, and two searches could never overlap.
    jest.advanceTimersByTime(PRODUCT_DEBOUNCE_MS);
  };
  return { store, products, failures, type };
}

const names = (store: SearchStore) => store.products?.map((product) => product.name);

describe('the product search', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, ResultRecord<EntityDetailsListProducts>]>([
    ['with products', found('slow')],
    ['with a failure', resultFailure(new Failure('general.somenthingWrong'))],
  ])('shows the latest search when an older, slower one answers last %s', async (_, slowAnswer) => {
    const { store, products, failures, type } = await storeOnTheStoreTab();
    type('slow');
    type('fast');
    await products.answer('fast');
    expect(names(store)).toEqual(['fast product']);
    expect(store.isLoading).toBe(false);

    // The tab change took search number 1, "slow" took 2 and "fast" took 3. This answer finds 2
    // against 3, so neither its products nor its failure message gets through.
    await products.answer('slow', slowAnswer);
    expect(names(store)).toEqual(['fast product']);
    expect(failures).toEqual([]);
    expect(store.isLoading).toBe(false);
  });

  it('keeps the spinner until the latest search answers, whatever the order', async () => {
    const { store, products, type } = await storeOnTheStoreTab();
    type('first');
    type('second');
    expect(store.isLoading).toBe(true);
    await products.answer('first');
    // The overtaken search must not switch off the spinner that now belongs to the second one.
    expect(store.isLoading).toBe(true);
    await products.answer('second');
    expect(store.isLoading).toBe(false);
    expect(names(store)).toEqual(['second product']);
  });

  it('drops the answer of a search whose text was cleared by a tab switch', async () => {
    const { store, products, type } = await storeOnTheStoreTab();
    type('coffee');
    // Choosing the tab already open still clears the text and raises the search number, which
    // makes the "coffee" answer stale.
    store.changeIndex(STORE_TAB);
    expect(store.isLoading).toBe(false);
    await products.answer('coffee');
    expect(store.products).toBeUndefined();
  });

  it.each<[string, boolean]>([
    ['still waiting for the debounce', false],
    ['already sent', true],
  ])('drops a search %s when the field drops below three letters', async (_, sent) => {
    const { store, products, failures } = await storeOnTheStoreTab();
    store.getDocumentsBySearch(
      'shoe',
      () => undefined,
      (message) => failures.push(message),
    );
    // The full 500 ms sends the search; 400 ms leaves its timer pending, for the short text to
    // cancel.
    if (sent) jest.advanceTimersByTime(PRODUCT_DEBOUNCE_MS);
    else jest.advanceTimersByTime(PRODUCT_DEBOUNCE_MS - 100);
    store.getDocumentsBySearch(
      'sh',
      () => undefined,
      (message) => failures.push(message),
    );
    // Gives a timer that wrongly survived the time to fire.
    jest.advanceTimersByTime(PRODUCT_DEBOUNCE_MS);
    expect(store.isLoading).toBe(false);
    if (sent) await products.answer('shoe');
    else await expect(products.answer('shoe')).rejects.toThrow('no search for shoe is waiting');
    expect(store.products).toBeUndefined();
    expect(failures).toEqual([]);
  });
});
