import type { CategoryEntity } from '../../domain/entities/category_entity';

/** The English name for an English locale; the Portuguese one otherwise, and when no locale is set. */
export function categoryLabel(category: CategoryEntity, locale: string | undefined): string {
  const languageCode = (locale ?? '').split(/[-_]/)[0];
  return languageCode === 'en' ? category.nameEnUs : category.namePtBr;
}
