import type { EntityContent } from '@/core/entities/entity_content';
import { mySortByTitleComparison } from '@/documents/domain/entities/title_comparison';

// Sort orders of the content lists; each returns a negative number when the
// first content goes first.

/** Higher priority order first; equal or missing ones by title. */
export function mySortbyPriorityComparison(a: EntityContent, b: EntityContent): number {
  if (a.priorityOrder !== undefined && b.priorityOrder !== undefined && a.priorityOrder !== b.priorityOrder) {
    return a.priorityOrder < b.priorityOrder ? 1 : -1;
  }
  return mySortByTitleComparison(a, b);
}

/** Most recently read first; equal or missing read times by priority order. */
export function mySortByReadTimeComparison(a: EntityContent, b: EntityContent): number {
  if (a.readTime !== undefined && b.readTime !== undefined) {
    const diff = a.readTime.getTime() - b.readTime.getTime();
    if (diff !== 0) return diff > 0 ? -1 : 1;
  }
  return mySortbyPriorityComparison(a, b);
}
