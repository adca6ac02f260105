/** @jest-environment node */
import { type StandIn, startStandIn } from '../../../dev/stand_in';
import { EntityContent } from '@/core/entities/entity_content';
import { RouteService } from '@/core/routes/route_service';
import { memoryDriverSet } from '@/core/testing/screen_harness';
import { ExploreRemoteDataSource, ExploreRemoteDataSourceImpl } from '@/documents/data/datasources/explore_remote_data_source';
import { RemoteChannelDataSource, RemoteChannelDataSourceImpl } from '@/documents/data/datasources/remote_channel_data_source';
import { RemoteDatasourceProduct, RemoteDatasourceProductImpl } from '@/documents/data/datasources/remote_datasource_product';
import { ChannelRepositoryImpl } from '@/documents/data/repositories/channel_repository_impl';
import { ExploreRepositoryImpl } from '@/documents/data/repositories/explore_repository_impl';
import { RepositorySearchProductsImpl } from '@/documents/data/repositories/repository_search_products_impl';
import { EntityProduct } from '@/documents/domain/entities/entity_product';
import { ViewRule } from '@/documents/domain/entities/view_rule';
import { ChannelRepository } from '@/documents/domain/repositories/channel_repository';
import { ExploreRepository } from '@/documents/domain/repositories/explore_repository';
import { RepositorySearchProducts } from '@/documents/domain/repositories/repository_search_products';
import * as channelUsecases from '@/documents/domain/usecases/channel_usecases';
import * as exploreUsecases from '@/documents/domain/usecases/explore_usecases';
import * as productUsecases from '@/documents/domain/usecases/product_usecases';

import { initAccountDi } from './account_di';
import { initCapturedDocDi } from './captured_doc_di';
import { initContactDI } from './contact_di';
import { initContentDI } from './content_di';
import { registrationModules } from './export_di';
import { generalDi } from './general_di';
import { initQRcodesDi } from './qrcodes_di';
import { initQueryDi } from './query_di';
import { Registry } from './registry';

/**
 * Shared by all the tests below, which each build their own registry on top of it.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});

afterAll(() => standIn.stop());

/**
 * Builds a registry through the app's own registration functions, over memory drivers that already
 * hold an email and a token. Each call starts from a new one, because registering the same key
 * twice in one registry throws.
 */
async function registry() {
  const { drivers } = await memoryDriverSet(standIn, { stored: { email: 'ana@tolvik.test', token: 'local-token' } });
  // A local registry, not the app-wide one of the same name, so each module has to be handed it
  // explicitly.
  const sl = new Registry();
  await generalDi(sl, drivers);
  // The home store that the content module builds needs the contact, other-codes and account entries.
  await initContactDI(sl, drivers);
  await initQueryDi(sl);
  await initQRcodesDi(sl, drivers);
  await initAccountDi(sl, drivers);
  await initCapturedDocDi(sl);
  await initContentDI(sl);
  // The products entry of the start-up's module list, so its wiring is what runs.
  const products = registrationModules.find(([name]) => name === 'productsDi');
  // The second element of an entry is its registration function. If the list had no entry of that
  // name, this line would do nothing and the gap would show only at a later lookup.
  await products?.[1](sl, drivers);
  return sl;
}

/**
 * Abstract classes have to fit as well as concrete ones, and `never[]` lets a constructor with any
 * parameters be assigned.
 */
type Key = abstract new (...args: never[]) => unknown;

describe('the channel, explore and product registrations', () => {
  // Each row holds the title, the abstract class used as the key, and the concrete class its
  // factory must build.
  it.each<[string, Key, Key]>([
    ['RemoteChannelDataSource', RemoteChannelDataSource, RemoteChannelDataSourceImpl],
    ['ChannelRepository', ChannelRepository, ChannelRepositoryImpl],
    ['ExploreRemoteDataSource', ExploreRemoteDataSource, ExploreRemoteDataSourceImpl],
    ['ExploreRepository', ExploreRepository, ExploreRepositoryImpl],
    ['RemoteDatasourceProduct', RemoteDatasourceProduct, RemoteDatasourceProductImpl],
    ['RepositorySearchProducts', RepositorySearchProducts, RepositorySearchProductsImpl],
  ])('build a fresh %s on every lookup', async (_, key, implementation) => {
    const sl = await registry();
    const first = sl.get(key);
    expect(first).toBeInstanceOf(implementation);
    // Compares identity, so an entry registered as a single instance would fail here even though
    // its class is right.
    expect(sl.get(key)).not.toBe(first);
  });

  it('register every use case', async () => {
    const sl = await registry();
    // Collects every runtime export of the three modules, so a use case added to one of them is
    // checked without touching this test. It also means that each such export must be a registered
    // class: an exported constant or helper would make the lookup below throw.
    const usecases: Key[] = [...Object.values(channelUsecases), ...Object.values(exploreUsecases), ...Object.values(productUsecases)];
    for (const usecase of usecases) {
      // The class is both the key and the expected result. A missing registration fails earlier,
      // with the error thrown by `get`.
      expect(sl.get(usecase)).toBeInstanceOf(usecase);
    }
  });

  it("list a channel's contents and search products through the stand-in", async () => {
    const sl = await registry();
    const channel = new EntityContent({
      title: 'C',
      status: 'pub',
      shortCode: 'chan1',
      pageRead: 0,
      relatedLinks: [],
      viewRule: ViewRule.channel,
    });
    const contents = await sl.get(channelUsecases.DocumentInChannelUseCase).call(channel);
    // The cast checks nothing at run time: if `value` held a failure without a `map` method, the
    // test would stop there. The comparison covers order as well, so the five codes must come back
    // in this sequence.
    expect((contents.value as EntityContent[]).map((c) => c.shortCode)).toEqual(['pdf1', 'mp31', 'mp41', 'html1', 'file1']);
    // The product use cases answer a pair, failure first and result second. The lower-case term
    // has to find "Café" with its capital.
    const [failure, page] = await sl.get(productUsecases.UseCaseGetProducts).call(1, 'café');
    expect(failure).toBeUndefined();
    expect(page?.products.map((p) => p.name)).toEqual(['Tolvik Café cup']);
    // This use case answers its pair at once, without a promise, so index 1 is the options.
    // `toMatchObject` ignores the fields not named here.
    expect(sl.get(productUsecases.UseCaseGetOptions).call()[1]).toMatchObject({ store: true, priceSymbol: 'R$' });
  });

  it("give the product route the product's JSON form", async () => {
    // Called for its side effect alone: the converter sits on the static `RouteService`, not in
    // the returned registry. Repeating the set-up here lets this test run by itself.
    await registry();
    // `toEqual` overlooks undefined properties but not null ones, so the fields left unset must
    // come out as explicit nulls. Without a converter the optional call gives undefined and the
    // comparison fails.
    expect(RouteService.productToJson?.(new EntityProduct({ id: 1, price: 2.5 }))).toEqual({
      id: 1,
      sku: null,
      name: null,
      marketplace_seller_name: null,
      product_detail_url: null,
      url_picture: null,
      price: 2.5,
    });
  });
});
