/*
 * Pins down the comparison that orders the captured list by sorting small hand-made lists and
 * reading back the titles. The rows go from the main criterion to the fallbacks: reading time,
 * priority order, then the lower-cased title.
 */
import { EntityContent, type EntityContentFields } from '@/core/entities/entity_content';
import { ViewRule } from '@/documents/domain/entities/view_rule';

import { mySortbyReadTimeComparison } from './store_captured';

const at = (hour: number) => new Date(Date.UTC(2025, 0, 1, hour));
/**
 * Reading time and priority order stay unset unless a row gives them, which is how the rows test a
 * missing value.
 */
const content = (title: string, fields: Partial<EntityContentFields> = {}) =>
  new EntityContent({ title, status: 'pub', shortCode: title, pageRead: 0, relatedLinks: [], viewRule: ViewRule.pdf, ...fields });

describe('the order of the captured list', () => {
  it.each<[string, EntityContent[], string[]]>([
    [
      'the latest reading first',
      [content('ten', { readTime: at(10) }), content('noon', { readTime: at(12) }), content('eleven', { readTime: at(11) })],
      ['noon', 'eleven', 'ten'],
    ],
    [
      'the smaller priority order at the same reading time',
      [content('two', { readTime: at(9), priorityOrder: 2 }), content('one', { readTime: at(9), priorityOrder: 1 })],
      ['one', 'two'],
    ],
    [
      'titles lower-cased at the same time and priority',
      [content('Banana', { readTime: at(9) }), content('apple', { readTime: at(9) })],
      ['apple', 'Banana'],
    ],
    [
      'a content without a reading time by priority, then title',
      [content('b', { priorityOrder: 1, readTime: at(12) }), content('a', { priorityOrder: 3 }), content('c', { priorityOrder: 2 })],
      ['b', 'c', 'a'],
    ],
    ['titles alone when a priority order is missing', [content('zeta', { priorityOrder: 1 }), content('Alpha')], ['Alpha', 'zeta']],
  ])('puts %s', (_, contents, titles) => {
    // Each row's input is out of order, so a comparison that changed nothing would fail. Sorting a
    // copy leaves the table's own array untouched.
    expect([...contents].sort(mySortbyReadTimeComparison).map((c) => c.title)).toEqual(titles);
  });
});
