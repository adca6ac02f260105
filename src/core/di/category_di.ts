/*
 * Connects the categories feature, from its cached and Firestore data through the repository and
 * two use cases to the stores of its two screens. Besides filling the registry, it sets a static
 * converter on RouteService, which turns a category entity into its JSON form for navigation. That
 * hook belongs to the class and not to the given registry, so a later call replaces it for the
 * whole app. Routes that carry a category depend on this function having run.
 */
import { LocalDataSource, LocalDataSourceImpl } from '@/categories/data/datasources/local_data_source';
import { RemoteDataSource, RemoteDataSourceImpl } from '@/categories/data/datasources/remote_data_source';
import { CategoryRepositoryImpl } from '@/categories/data/repositories/category_repository_impl';
import { CategoryModel } from '@/categories/domain/category_model';
import type { CategoryEntity } from '@/categories/domain/entities/category_entity';
import { CategoryRepository } from '@/categories/domain/repositories/category_repository';
import { GetCategoriesUseCase, GetDocCategoriesUseCase } from '@/categories/domain/usecases/category_usecases';
import { StoreCategory } from '@/categories/presentation/pages/category/store_category';
import { StoreDocsInCategory } from '@/categories/presentation/pages/list_document_by_category/store_docs_in_category';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { GetCollectionByDoc } from '@/core/repository/firestore_queries/get_collection_by_doc';
import { GetCollectionsByDocLimitedByWhere } from '@/core/repository/firestore_queries/get_collections_by_doc_limited_by_where';
import { RouteService } from '@/core/routes/route_service';
import { StoreAnalytics } from '@/core/stores/store_analytics';
import { NotifyDeleteDocUsecase } from '@/documents/domain/usecases/document_usecases';

import { type Registry, sl } from './registry';

/**
 * The categories feature. Its stores' delete use case comes from the content module, which runs
 * later; factories look it up when a screen takes its store.
 */
export async function initCategoryDi(registry: Registry = sl): Promise<void> {
  // Uses the categories module's LocalDataSource as key, not the like-named class of the account
  // or documents feature.
  registry.registerFactory(LocalDataSource, () => new LocalDataSourceImpl(registry.get(LocalStorage)));
  // Needs two Firestore queries: the plain collection read first, the limited and filtered one
  // second.
  registry.registerFactory(
    RemoteDataSource,
    () => new RemoteDataSourceImpl(registry.get(GetCollectionByDoc), registry.get(GetCollectionsByDocLimitedByWhere)),
  );
  // Takes just the two data sources, remote before local; unlike the account repository it is
  // given no connection helper.
  registry.registerFactory(
    CategoryRepository,
    () => new CategoryRepositoryImpl(registry.get(RemoteDataSource), registry.get(LocalDataSource)),
  );
  registry.registerFactory(GetCategoriesUseCase, () => new GetCategoriesUseCase(registry.get(CategoryRepository)));
  registry.registerFactory(GetDocCategoriesUseCase, () => new GetDocCategoriesUseCase(registry.get(CategoryRepository)));
  // Both use cases are resolved separately, so this store works with two repository instances.
  registry.registerFactory(
    StoreCategory,
    () => new StoreCategory(registry.get(GetCategoriesUseCase), registry.get(GetDocCategoriesUseCase)),
  );
  // The only store here that takes the delete use case. It bypasses the category use cases and
  // receives local storage and analytics directly.
  registry.registerFactory(
    StoreDocsInCategory,
    () => new StoreDocsInCategory(registry.get(NotifyDeleteDocUsecase), registry.get(LocalStorage), registry.get(StoreAnalytics)),
  );
  // The category list's route value is the category's JSON form, which this feature owns.
  RouteService.categoryToJson = (category) => CategoryModel.fromEntity(category as CategoryEntity).toJson();
}
