/*
 * Registers the product search chain, from remote data source through repository to two use cases,
 * and installs the converter that routes use for products. The chain is resolved on lookup, while
 * the converter is set as soon as the function runs. That converter sits on RouteService itself,
 * not in the registry, so it is shared by all registries and the last assignment wins.
 */
import { MarrowfieldApi } from '@/core/drivers/http/marrowfield_api';
import { FirebaseRemote } from '@/core/drivers/remote_config/firebase_remote';
import { RouteService } from '@/core/routes/route_service';
import { RemoteDatasourceProduct, RemoteDatasourceProductImpl } from '@/documents/data/datasources/remote_datasource_product';
import { ModelProduct } from '@/documents/data/models/model_product';
import { RepositorySearchProductsImpl } from '@/documents/data/repositories/repository_search_products_impl';
import type { EntityProduct } from '@/documents/domain/entities/entity_product';
import { RepositorySearchProducts } from '@/documents/domain/repositories/repository_search_products';
import { UseCaseGetOptions, UseCaseGetProducts } from '@/documents/domain/usecases/product_usecases';

import { type Registry, sl } from './registry';

/** The store's product search and the search screen's options. */
export async function productsDi(registry: Registry = sl): Promise<void> {
  // The closures read from the registry parameter, not the global sl, so a caller passing its own
  // registry gets objects built from that one's FirebaseRemote and MarrowfieldApi.
  registry.registerFactory(
    RemoteDatasourceProduct,
    () => new RemoteDatasourceProductImpl(registry.get(FirebaseRemote), registry.get(MarrowfieldApi)),
  );
  registry.registerFactory(RepositorySearchProducts, () => new RepositorySearchProductsImpl(registry.get(RemoteDatasourceProduct)));
  registry.registerFactory(UseCaseGetProducts, () => new UseCaseGetProducts(registry.get(RepositorySearchProducts)));
  registry.registerFactory(UseCaseGetOptions, () => new UseCaseGetOptions(registry.get(RepositorySearchProducts)));
  // The product page's route value is the product's JSON form, which this feature owns.
  RouteService.productToJson = (product) => ModelProduct.fromEntity(product as EntityProduct).toJson();
}
