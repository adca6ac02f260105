/*
 * Checks that DrawerLeftModel.fromJson accepts a complete item and answers incomplete or wrongly
 * typed ones with a TypeError. The failing cases mostly start from one complete item and spoil a
 * single member.
 */
import { DrawerLeftModel } from './drawer_left';

const complete = { icon: 'help', icon_id: 'drawer_help', label: 'Help', order: 3, url: 'https://help.test/' };

describe('DrawerLeftModel.fromJson', () => {
  it('reads a complete item', () => {
    expect(DrawerLeftModel.fromJson(complete)).toEqual(
      new DrawerLeftModel({ order: 3, icon: 'help', label: 'Help', url: 'https://help.test/', iconId: 'drawer_help' }),
    );
  });

  // Starts from JSON text because 2.0 exists only there; JSON.parse turns it into the number 2,
  // which passes the integer check.
  it('accepts a whole-number order written as 2.0', () => {
    expect(DrawerLeftModel.fromJson(JSON.parse('{"icon":"a","icon_id":"b","label":"c","order":2.0,"url":"d"}')).order).toBe(2);
  });

  it.each(Object.keys(complete))('fails with a type error when "%s" is missing', (key) => {
    // Works on a copy, since deleting from the shared object would also strip the member from the
    // cases that follow.
    const item: Record<string, unknown> = { ...complete };
    delete item[key];
    expect(() => DrawerLeftModel.fromJson(item)).toThrow(TypeError);
  });

  it.each<[string, unknown]>([
    ['order', '3'],
    ['order', 2.5],
    ['order', null],
    ['icon', 7],
    ['icon_id', null],
    ['label', ['Help']],
    ['url', { href: 'x' }],
  ])('fails with a type error when "%s" is %p', (key, value) => {
    expect(() => DrawerLeftModel.fromJson({ ...complete, [key]: value })).toThrow(TypeError);
  });

  it.each([null, [], 'item', 4])('fails with a type error for %p instead of an object', (json) => {
    expect(() => DrawerLeftModel.fromJson(json)).toThrow(TypeError);
  });
});
