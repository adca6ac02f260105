/*
 * Reads a user's categories, and the contents filed under one category, from Firestore. Both reads
 * take the user's e-mail, then turn each document into a model with fromJson and into a plain
 * entity with toEntity. Nothing is caught here, so a failed query or conversion reaches the caller
 * as a rejected promise.
 */
import type { CategoryEntity } from '../../domain/entities/category_entity';
import { CategoryModel } from '@/categories/domain/category_model';
import type { EntityContent } from '@/core/entities/entity_content';
import { DocumentModel } from '@/core/models/document_model';
import { UserSubCollection } from '@/core/repository/firestore_queries/firestore_layout';
import type { GetCollectionByDoc } from '@/core/repository/firestore_queries/get_collection_by_doc';
import type { GetCollectionsByDocLimitedByWhere } from '@/core/repository/firestore_queries/get_collections_by_doc_limited_by_where';
import { ViewRule } from '@/documents/domain/entities/view_rule';

/** Channels have their own list; a category never shows one. */
const EXCLUDED_VIEW_RULES: readonly string[] = [ViewRule.channel];

/** The user's categories and their contents in Cloud Firestore. */
export abstract class RemoteDataSource {
  abstract getCategories(email: string): Promise<CategoryEntity[]>;
  abstract getDocumentByCategory(email: string, categoryId: string): Promise<EntityContent[]>;
}

export class RemoteDataSourceImpl extends RemoteDataSource {
  constructor(
    private readonly getCollectionByDoc: GetCollectionByDoc,
    private readonly getCollectionsByDocLimitedByWhere: GetCollectionsByDocLimitedByWhere,
  ) {
    super();
  }

  /** In the order of the read; one malformed category fails the whole read. */
  async getCategories(email: string): Promise<CategoryEntity[]> {
    const snapshot = await this.getCollectionByDoc.getCollectionsByDoc(email, UserSubCollection.categories);
    return snapshot.docs.map((doc) => CategoryModel.fromJson(doc.data).toEntity());
  }

  async getDocumentByCategory(email: string, categoryId: string): Promise<EntityContent[]> {
    // The excluded view rules are handed to the query helper, and nothing is filtered afterwards
    // in this method. As with the categories, an error in converting one document rejects the
    // whole read instead of skipping that document.
    const snapshot = await this.getCollectionsByDocLimitedByWhere.getCollectionsByDocLimitedByWhere(email, categoryId, EXCLUDED_VIEW_RULES);
    return snapshot.docs.map((doc) => DocumentModel.fromJson(doc.data).toEntity());
  }
}
