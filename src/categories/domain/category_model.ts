import { CategoryEntity } from '@/categories/domain/entities/category_entity';

/** A category as the user's "categories" documents and the category list's route value hold it. */
export type CategoryJson = {
  name_en_us: string;
  name_pt_br: string;
  total: number;
  id: string;
};

function requiredText(json: Readonly<Record<string, unknown>>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`The category's "${key}" must be text`);
  return value;
}

function requiredInteger(json: Readonly<Record<string, unknown>>, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`The category's "${key}" must be a whole number`);
  return value;
}

export class CategoryModel extends CategoryEntity {
  /** Every key is required: a category without one, or with a value of another type, is refused. */
  static fromJson(json: Readonly<Record<string, unknown>>): CategoryModel {
    return new CategoryModel({
      nameEnUs: requiredText(json, 'name_en_us'),
      namePtBr: requiredText(json, 'name_pt_br'),
      total: requiredInteger(json, 'total'),
      id: requiredText(json, 'id'),
    });
  }

  static fromEntity(entity: CategoryEntity): CategoryModel {
    return new CategoryModel({ nameEnUs: entity.nameEnUs, namePtBr: entity.namePtBr, total: entity.total, id: entity.id });
  }

  toEntity(): CategoryEntity {
    return new CategoryEntity({ nameEnUs: this.nameEnUs, namePtBr: this.namePtBr, total: this.total, id: this.id });
  }

  /** The four keys only; the contents never travel with the category. */
  toJson(): CategoryJson {
    return { name_en_us: this.nameEnUs, name_pt_br: this.namePtBr, total: this.total, id: this.id };
  }
}
