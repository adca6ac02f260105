/*
 * Rebuilds a category and its contents from the JSON in the route values and hands them to the
 * list screen. Both readers turn malformed input into undefined, and the route then shows the
 * missing-values page instead of throwing while it renders.
 */
import type { CategoryEntity } from '../../../domain/entities/category_entity';
import { CategoryModel } from '@/categories/domain/category_model';
import type { EntityContent } from '@/core/entities/entity_content';
import { DocumentModel } from '@/core/models/document_model';
import { MissingValuesPage } from '@/core/routes/route_error_page';
import { useRouteValues } from '@/core/routes/use_route_values';
import { isJsonMap } from '@/core/utils/json_reads';

import { ListDocumentByCategory } from './list_document_by_category';

function readContents(value: unknown): EntityContent[] | undefined {
  if (!Array.isArray(value)) return undefined;
  try {
    return value.map((item) => {
      // Caught just below, so one bad item rejects the whole list: two maps and a string give
      // undefined, not two contents. An empty array is still a valid list.
      if (!isJsonMap(item)) throw new TypeError('A content of the list is not a JSON map');
      return DocumentModel.fromJson(item).toEntity();
    });
  } catch {
    return undefined;
  }
}

function readCategory(value: unknown): CategoryEntity | undefined {
  if (!isJsonMap(value)) return undefined;
  try {
    return CategoryModel.fromJson(value).toEntity();
  } catch {
    return undefined;
  }
}

/** "/Contents/Category/list": the category and its contents travel as their JSON forms. */
export function ListDocumentByCategoryRoute() {
  const values = useRouteValues();
  const list = readContents(values?.data.list);
  if (!list) return <MissingValuesPage />;
  const entity = readCategory(values?.data.entity);
  if (!entity) return <MissingValuesPage />;
  return <ListDocumentByCategory list={list} entity={entity} />;
}
