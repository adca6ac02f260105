import type { EntityContent } from '@/core/entities/entity_content';

export interface CategoryEntityFields {
  nameEnUs: string;
  namePtBr: string;
  /** Carried along with the category; no screen shows it. */
  total: number;
  /** Matched against a content's "content_category_id". */
  id: string;
  contents?: EntityContent[];
}

/** One of the user's categories; the app only reads them. */
export class CategoryEntity implements CategoryEntityFields {
  readonly nameEnUs: string;
  readonly namePtBr: string;
  readonly total: number;
  readonly id: string;
  /** Absent until the category's contents have been read; never part of its JSON. */
  contents?: EntityContent[];

  constructor(fields: CategoryEntityFields) {
    this.nameEnUs = fields.nameEnUs;
    this.namePtBr = fields.namePtBr;
    this.total = fields.total;
    this.id = fields.id;
    this.contents = fields.contents;
  }
}
