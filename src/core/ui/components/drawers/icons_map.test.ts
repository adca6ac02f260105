/*
 * Pins down the icon name lookup of the left drawer: its size, its exact-match rule and its shared
 * icons.
 */
import { iconsMap } from './icons_map';

describe('the icon names of the left drawer', () => {
  it('accepts the 1,490 published names', () => {
    expect(iconsMap.size).toBe(1490);
  });

  // The key and the icon's own name may differ: "class_" is looked up with its underscore but
  // yields "class".
  it.each([
    ['home', 'home'],
    ['qr_code_2', 'qr_code_2'],
    ['zoom_out_map', 'zoom_out_map'],
    ['class_', 'class'],
  ])('"%s" gives the %s icon', (name, icon) => {
    expect(iconsMap.get(name)?.name).toBe(icon);
  });

  it.each(['Home', ' home', 'home ', 'Qr_code_2', 'class', 'constructor', 'toString', ''])('"%s" gives no icon', (name) => {
    expect(iconsMap.get(name)).toBeUndefined();
  });

  // `toBe` compares identity, so an equal copy would fail.
  it('draws "no_luggage" as the very icon of "leave_bags_at_home"', () => {
    expect(iconsMap.get('no_luggage')).toBe(iconsMap.get('leave_bags_at_home'));
  });
});
