/*
 * Checks the path from an icon name to a drawn glyph: each name in the left drawer's map must
 * exist in the icon font, known names must render with the requested size and colour, and unknown
 * ones must render nothing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';

import { iconsMap } from './icons_map';
import { glyphName, loadIconFont, MaterialIcon, materialIcon } from './material_icon';

// The app root loads the icon font before the first screen shows; so do these tests.
beforeAll(() => loadIconFont());

describe('the Material icons', () => {
  it('has a glyph of the icon font for every name of the left drawer', () => {
    // Collects the failing names instead of counting them, so a failed run lists the icons that
    // lack a glyph.
    const missing = [...iconsMap].filter(([, icon]) => glyphName(icon) === undefined).map(([name]) => name);
    expect(missing).toEqual([]);
  });

  it.each([
    ['home', 'home'],
    ['qr_code_2', 'qr-code-2'],
    ['class', 'class'],
    ['leave_bags_at_home', 'leave-bags-at-home'],
  ])('draws "%s" with the font glyph "%s" at the size and colour asked for', (name, glyph) => {
    render(<MaterialIcon icon={materialIcon(name)} size={18} color="#123456" />);
    const box = screen.getByTestId(`icon-${name}`);
    const drawn = box.findByType(MaterialIcons);
    expect(drawn.props).toMatchObject({ name: glyph, size: 18, color: '#123456' });
  });

  // "class_" becomes "class-", which the font lacks, and "constructor" exists on the glyph map
  // only by inheritance, so the own-key check rejects it.
  it.each(['no_such_icon', 'Home', 'class_', 'constructor', ''])('draws nothing for "%s"', (name) => {
    const view = render(<MaterialIcon icon={materialIcon(name)} />);
    expect(view.toJSON()).toBeNull();
  });

  it('gives one object per name', () => {
    expect(materialIcon('home')).toBe(materialIcon('home'));
    expect(materialIcon('home')).not.toBe(materialIcon('search'));
  });
});
