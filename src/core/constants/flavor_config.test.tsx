/*
 * Checks how the flavour record is built from settings and builders, and how the static readers of
 * FlavorConfig answer from the instance that was set. That instance is shared by the tests here,
 * so a test that reads through it relies on a record set beforehand. The first test is the
 * exception: it loads a separate copy of the module to see the unset state.
 */
import { Text } from 'react-native';

import { localSettings } from '../../../config/profiles';
import { customColors } from '../resources/custom_colors';
import { MainCardComponent } from '../ui/components/cards/main_card_component';
import { tolvikBuilders } from '../ui/flavor_builders';
import { tutorialStepKey } from '../ui/tutorial_step_key';
import { EntityContent } from '@/core/entities/entity_content';
import { ViewRule } from '@/documents/domain/entities/view_rule';

import { FlavorConfig, FlavorConfigNotSetError, tolvikFlavorConfig } from './flavor_config';

/**
 * Builds a new record on each call, so a test can spread it and override one field without
 * changing another test's record.
 */
const tolvik = () => tolvikFlavorConfig(localSettings(), tolvikBuilders);

describe('FlavorConfig', () => {
  it('fails with an initialisation error when read before it is set', () => {
    // The instance is a static field of the module, so an isolated copy starts unset. The error
    // class has to come from that same copy, because toThrow checks by class and the one imported
    // above is a different object.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./flavor_config');
      expect(() => fresh.FlavorConfig.instance).toThrow(fresh.FlavorConfigNotSetError);
      // The colour lookup goes through the instance getter, so it throws before the white fallback
      // can apply.
      expect(() => fresh.FlavorConfig.getCustomColor(customColors.primary)).toThrow(/before/);
    });
    expect(FlavorConfigNotSetError).toBeDefined();
  });

  describe('getCustomColor', () => {
    beforeAll(() => {
      FlavorConfig.instance = tolvik();
    });

    // Colours are numbers with alpha in the top byte: 0xffff9900 is opaque, with red ff, green 99
    // and blue 00.
    it.each([
      [customColors.primary, 0xffff9900],
      [customColors.secondary, 0xff000000],
      [customColors.error, 0xfff44336],
      [customColors.surface, 0xffffffff],
      [customColors.complementaryMain, 0xff000000],
      [customColors.complementaryWhite, 0xff9e9e9e],
      [customColors.background, 0xffbdbdbd],
      [customColors.blue, 0xff4267b2],
      [customColors.icon, 0xff000000],
    ])('gives %s as %s', (member, argb) => {
      expect(FlavorConfig.getCustomColor(member)).toBe(argb);
    });

    it('gives white for a member the map lacks', () => {
      const base = tolvik();
      // The map holds primary alone, so looking up blue finds nothing and falls back to white.
      FlavorConfig.instance = new FlavorConfig({ ...base, colorMap: new Map([[customColors.primary, 0xff123456]]) });
      expect(FlavorConfig.getCustomColor(customColors.blue)).toBe(0xffffffff);
      // Puts the full record back, since beforeAll runs once and would not restore it for a later
      // test in this group.
      FlavorConfig.instance = base;
    });
  });

  it('builds the short-link base and the prefixes from the host, in order', () => {
    const config = tolvikFlavorConfig({ shortLinkHost: 'go.example.org', helpSiteUrl: 'https://help.example.org/' });
    expect(config.shortLinkBase).toBe('https://go.example.org/');
    // The order matters because find stops at the first match: the third prefix fits the scanned
    // text below too, but is not reached.
    expect(config.shortLinkPrefixes).toEqual(['http://go.example.org/', 'go.example.org/', 'https://go.example.org/']);
    expect(config.helpSiteUrl).toBe('https://help.example.org/');
    // the secure-scheme text misses the plain prefix and is matched by the bare host
    const scanned = 'https://go.example.org/AB12';
    expect(config.shortLinkPrefixes.find((p) => scanned.includes(p))).toBe('go.example.org/');
  });

  it('hands the bottom-bar keys to the builder in its own order', () => {
    const builder = jest.fn(() => <Text>bar</Text>);
    FlavorConfig.instance = new FlavorConfig({ ...tolvik(), bottomNavigatorBuilder: builder });
    const onHome = jest.fn();
    const [pinned, profile, search] = ['pinned', 'profile', 'search'].map(tutorialStepKey);
    FlavorConfig.getMainBottomNavigator(pinned, profile, search, onHome);
    // The call passes pinned, profile, search, home; the builder receives home, pinned, search,
    // profile.
    expect(builder).toHaveBeenCalledWith(onHome, pinned, search, profile);
  });

  it('builds the content card with its defaults', () => {
    FlavorConfig.instance = tolvik();
    const content = new EntityContent({
      title: 'Menu',
      status: 'pub',
      shortCode: 'AB',
      pageRead: 0,
      relatedLinks: [],
      viewRule: ViewRule.pdf,
    });
    const onTap = jest.fn();
    // the card itself needs the home store and translations; its own tests render it through this builder
    const card = FlavorConfig.getMainCard(content, onTap, { textInAlignRight: '2 km' });
    expect(card.type).toBe(MainCardComponent);
    // Only the listed props are compared. No isExplore was passed, so false comes from the default
    // in getMainCard.
    expect(card.props).toMatchObject({ content, onTap, isExplore: false, textInAlignRight: '2 km' });
  });

  it("a record built without the screens' builders has no scan button and says so when asked for a card or the bar", () => {
    FlavorConfig.instance = tolvikFlavorConfig(localSettings());
    const content = new EntityContent({
      title: 'Menu',
      status: 'pub',
      shortCode: 'AB',
      pageRead: 0,
      relatedLinks: [],
      viewRule: ViewRule.pdf,
    });
    expect(FlavorConfig.getCustomWidgets()).toBeUndefined();
    expect(() => FlavorConfig.getMainCard(content, jest.fn())).toThrow(/without its screens' builders/);
    const [pinned, profile, search] = ['pinned', 'profile', 'search'].map(tutorialStepKey);
    expect(() => FlavorConfig.getMainBottomNavigator(pinned, profile, search, jest.fn())).toThrow(/bottom navigation/);
  });

  it('returns the same scan button on every call', () => {
    FlavorConfig.instance = tolvik();
    expect(FlavorConfig.getCustomWidgets()).toBeDefined();
    // Compares identity: the element is stored when the record is built, not created anew on each
    // call.
    expect(FlavorConfig.getCustomWidgets()).toBe(FlavorConfig.getCustomWidgets());
  });
});
