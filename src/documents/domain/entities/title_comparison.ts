import type { EntityContent } from '@/core/entities/entity_content';

/**
 * The last step of every content order: titles lower-cased, then compared by
 * character codes (not by the locale's collation), ascending.
 */
export function mySortByTitleComparison(a: EntityContent, b: EntityContent): number {
  const left = a.title.toLowerCase();
  const right = b.title.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}
