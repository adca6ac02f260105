/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { type StandIn, startStandIn } from '../../../../dev/stand_in';
import { RemoteDatasourceProduct } from '../datasources/remote_datasource_product';
import { ModelDetailsListProducts, ModelProduct } from '../models/model_product';
import { searchWorld } from '../testing/search_world';
import { RestException } from '@/core/exceptions/rest_exception';
import { EntityDetailsListProducts, EntityProduct } from '@/documents/domain/entities/entity_product';
import { UseCaseGetOptions, UseCaseGetProducts } from '@/documents/domain/usecases/product_usecases';

import { RepositorySearchProductsImpl } from './repository_search_products_impl';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});

afterAll(() => standIn.stop());

// The tests below compare the complete request list, so requests left from an earlier test would
// break them.
beforeEach(() => standIn.clearRequests());

describe('the product search', () => {
  it('reads a page of 25, then the rest, always asking for 25', async () => {
    const world = await searchWorld(standIn);
    const products = new UseCaseGetProducts(world.products);

    // Results are pairs of failure and value. On success the first place is undefined, so both
    // places are checked.
    const [failure, first] = await products.call(1, 'tolvik');
    expect(failure).toBeUndefined();
    expect(first).toMatchObject({ pageSize: 25, currentPage: 1, totalCount: 30, lastPage: 2 });
    expect(first?.products).toHaveLength(25);
    expect(first?.products[2]).toEqual(
      new EntityProduct({
        id: 3,
        sku: 'TV-003',
        name: 'Tolvik Tote bag',
        price: 13,
        marketplaceSellerName: 'Tolvik Store',
        productDetailUrl: `${standIn.address}/pages/link.html?sku=TV-003`,
        urlPicture: `${standIn.address}/files/cover.png`,
      }),
    );
    const [, second] = await products.call(2, 'tolvik');
    expect(second?.products).toHaveLength(5);
    // Queries are compared as lists of pairs, so the parameter order counts. Comparing all
    // requests also proves that each page costs exactly one.
    expect(standIn.requests.map((r) => r.query)).toEqual([
      [
        ['term', 'tolvik'],
        ['page_size', '25'],
        ['current_page', '1'],
      ],
      [
        ['term', 'tolvik'],
        ['page_size', '25'],
        ['current_page', '2'],
      ],
    ]);
  });

  // Put into the address unescaped, "&" would start a new parameter and "#" would cut off the
  // rest, leaving "cup " as the term and losing the page parameters.
  it('sends "&" and "#" as part of the term', async () => {
    const world = await searchWorld(standIn);
    const [failure, page] = await world.products.searchProduct(1, 'cup & #1');
    expect(failure).toBeUndefined();
    expect(page?.products).toEqual([]);
    expect(standIn.requests[0].route).toBe('products/search');
    expect(standIn.requests[0].query).toEqual([
      ['term', 'cup & #1'],
      ['page_size', '25'],
      ['current_page', '1'],
    ]);
  });

  it("shows the service's text of a failed search", async () => {
    const world = await searchWorld(standIn);
    // Page 0 is passed on as it is: the service, not the client, refuses it, and its text becomes
    // the failure message.
    const [failure, page] = await world.products.searchProduct(0, 'tolvik');
    expect(failure?.message).toBe('current_page must be a whole number from 1');
    expect(page).toBeUndefined();
  });

  // The addresses are functions because this table is built while the tests are being collected,
  // before `beforeAll` has set `standIn`.
  it.each([
    ['an error answered as JSON', () => `${standIn.address}/nowhere/`, TypeError],
    ['no answer at all', () => 'http://127.0.0.1:1/marrowfield/', RestException],
  ])('gives "general.somenthingWrong" for %s', async (_, marrowfield, thrown) => {
    const world = await searchWorld(standIn, { apiBaseUrls: { marrowfield: marrowfield() } });
    // The data source is called directly first to pin down the class of the error; the repository
    // then maps both classes to the same message.
    await expect(world.productRemote.searchProduct(1, 'tolvik')).rejects.toBeInstanceOf(thrown);
    const [failure] = await world.products.searchProduct(1, 'tolvik');
    expect(failure?.message).toBe('general.somenthingWrong');
  });

  it('gives "general.somenthingWrong" for an error answered with an empty text', async () => {
    // The body is two spaces: a text answer with nothing to show. The user must get the general
    // message and not a blank one.
    const blank = http.createServer((_request, response) => response.writeHead(503, { 'Content-Type': 'text/plain' }).end('  '));
    // `address()` gives null until the server listens, so the port can be read only after this
    // callback.
    await new Promise<void>((resolve) => blank.listen(0, '127.0.0.1', () => resolve()));
    try {
      const { port } = blank.address() as AddressInfo;
      const world = await searchWorld(standIn, { apiBaseUrls: { marrowfield: `http://127.0.0.1:${port}/marrowfield/` } });
      const [failure] = await world.products.searchProduct(1, 'tolvik');
      expect(failure?.message).toBe('general.somenthingWrong');
    } finally {
      // Kept-alive connections would hold the server open, and the callback of `close` would wait
      // for them.
      blank.closeAllConnections();
      await new Promise<void>((resolve) => blank.close(() => resolve()));
    }
  });

  // Only a RestException that carries a message shows its own text. One built without an argument
  // is treated like any other error.
  it.each([
    ['a service message', new RestException('Busy, try later'), 'Busy, try later'],
    ['no message', new RestException(), 'general.somenthingWrong'],
    ['any other error', new Error('boom'), 'general.somenthingWrong'],
  ])('turns a RestException with %s into its failure', async (_, thrown, expected) => {
    class Failing extends RemoteDatasourceProduct {
      /**
       * Fills the required member; `searchProduct` does not use it.
       */
      getOptions = () => [undefined, undefined] as const;
      searchProduct = () => Promise.reject(thrown);
    }
    const [failure, page] = await new RepositorySearchProductsImpl(new Failing()).searchProduct(1, 'x');
    // Checks both places at once: a failed search must leave the page undefined.
    expect([failure?.message, page]).toEqual([expected, undefined]);
  });
});

describe('the product JSON', () => {
  // The seller name and the picture are null here, and the product is still accepted: these two
  // fields may be empty, while the price may not.
  const product = { id: 7, sku: 'S', name: 'N', price: 10, marketplace_seller_name: null, product_detail_url: 'u', url_picture: null };
  // `fields` is spread last, so a test can replace one value. Passing undefined, as for
  // `page_size`, overrides the default number.
  const page = (fields: Record<string, unknown>) => ({ page_size: 25, current_page: 1, total_count: 1, last_page: 1, ...fields });

  it('reads an integer price as the same number and writes the keys in the route order', () => {
    const model = ModelProduct.fromJson(product);
    expect(model.price).toBe(10);
    // `Object.keys` follows insertion order for such keys. The price comes last in the output
    // although it stands fourth in the input, so the order is set by `toJson`.
    expect(Object.keys(model.toJson())).toEqual([
      'id',
      'sku',
      'name',
      'marketplace_seller_name',
      'product_detail_url',
      'url_picture',
      'price',
    ]);
    // A round trip from model to entity to JSON and back must lose nothing, the null fields
    // included.
    expect(ModelProduct.fromJson(ModelProduct.fromEntity(model.toEntity()).toJson()).toEntity()).toEqual(model.toEntity());
  });

  // An absent list and a null one both count as zero products, while the page numbers are still
  // read.
  it.each([
    ['no "products"', page({}), []],
    ['null "products"', page({ products: null }), []],
  ])('reads a page with %s as an empty page', (_, json, products) => {
    expect(ModelDetailsListProducts.fromJson(json).toEntity()).toEqual(
      new EntityDetailsListProducts({ pageSize: 25, currentPage: 1, totalCount: 1, lastPage: 1, products }),
    );
  });

  // A bad product rejects the page as a whole, and the text '10' is not converted into a number.
  it.each([
    ['a product without "price"', page({ products: [{ ...product, price: undefined }] })],
    ['a price written as text', page({ products: [{ ...product, price: '10' }] })],
    ['no "page_size"', page({ page_size: undefined })],
    ['no "last_page"', page({ last_page: null })],
  ])('refuses a page with %s', (_, json) => {
    expect(() => ModelDetailsListProducts.fromJson(json)).toThrow(TypeError);
  });
});

describe('the search options', () => {
  const options = (value: Record<string, unknown>) =>
    JSON.stringify({ mycontents: true, store: false, explore: true, price_symbol: 'R$', ...value });

  it('reads "search_options"', async () => {
    const world = await searchWorld(standIn, { remoteConfig: { search_options: options({}) } });
    // The options are read synchronously, so the pair comes back without an await.
    const [failure, read] = new UseCaseGetOptions(world.products).call();
    expect(failure).toBeUndefined();
    // The JSON keys `mycontents` and `price_symbol` become `myContents` and `priceSymbol`.
    expect(read).toEqual({ myContents: true, store: false, explore: true, priceSymbol: 'R$' });
  });

  it.each([
    ['no value', undefined],
    ['text that is not JSON', '{mycontents'],
    ['a JSON list', '[]'],
    ['a missing key', JSON.stringify({ mycontents: true, store: true, explore: true })],
    ['"mycontents" written as text', options({ mycontents: 'true' })],
  ])('gives the failure with the empty message for %s', async (_, value) => {
    // For the first case the key is left out of the config altogether, not set to undefined.
    const world = await searchWorld(standIn, { remoteConfig: value === undefined ? {} : { search_options: value } });
    const [failure, read] = world.products.getOptions();
    expect(failure?.message).toBe('');
    expect(read).toBeUndefined();
  });
});
