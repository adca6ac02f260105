import type { ReactElement } from 'react';

import { type ArgbColor, Colors, customColors } from '../resources/custom_colors';
import { type AppTheme, tolvikTheme } from '../resources/theme';
import type { TutorialStepKey } from '../ui/tutorial_step_key';
import type { EntityContent } from '@/core/entities/entity_content';

import type { Settings } from './settings';

export enum customWidgets {
  floatingActionButtonMenu = 'floatingActionButtonMenu',
}

/** Where a floating button sits; the only one in use is docked at the end of the bottom bar. */
export interface FloatingButtonLocation {
  dock: 'endDocked';
  /** Margins of a small floating button. */
  size: 'mini';
}

export type BottomNavigatorBuilder = (
  onTapHome: () => void,
  pinnedStepKey: TutorialStepKey,
  searchStepKey: TutorialStepKey,
  profileStepKey: TutorialStepKey,
) => ReactElement;

export type MainCardBuilder = (
  content: EntityContent,
  isExplore: boolean,
  key: string | undefined,
  onDelete: (() => void) | undefined,
  textInAlignRight: string | undefined,
  onTap: () => void,
) => ReactElement;

/**
 * What the flavour's screens look like: the scan button and the builders of
 * the bottom navigation and the content card. The record holds them as values
 * that the flavour's entry point hands in, so it imports no screen itself.
 */
export interface FlavorBuilders {
  scanButton: ReactElement;
  bottomNavigatorBuilder: BottomNavigatorBuilder;
  mainCardBuilder: MainCardBuilder;
}

/** For records that never build a screen (data and store tests): any build fails plainly. */
function missingBuilder(what: string): () => never {
  return () => {
    throw new Error(`The flavour record was built without its screens' builders, so it has no ${what}`);
  };
}

export interface FlavorConfigFields {
  featureSwitch1: boolean;
  featureSwitch2: boolean;
  featureSwitch3: boolean;
  featureSwitch4: boolean;
  logoAsset: string;
  secondLogoAsset: string;
  theme: AppTheme;
  flavorName: string;
  appLabel: string;
  shortLinkBase: string;
  shortLinkPrefixes: readonly string[];
  colorMap: ReadonlyMap<customColors, ArgbColor>;
  componentMap: ReadonlyMap<customWidgets, ReactElement>;
  scanButtonLocation: FloatingButtonLocation;
  featureSwitch5: boolean;
  bottomNavigatorBuilder: BottomNavigatorBuilder;
  featureSwitch6: boolean;
  mainCardBuilder: MainCardBuilder;
  helpSiteUrl: string;
  featureSwitch7: boolean;
  featureSwitch8: boolean;
}

export class FlavorConfigNotSetError extends Error {
  constructor() {
    super('FlavorConfig was read before the flavour entry point set it');
    this.name = 'FlavorConfigNotSetError';
  }
}

/** The compiled-in record of everything that differs between the white-label apps. */
export class FlavorConfig implements FlavorConfigFields {
  private static current: FlavorConfig | undefined;

  readonly featureSwitch1!: boolean;
  readonly featureSwitch2!: boolean;
  readonly featureSwitch3!: boolean;
  readonly featureSwitch4!: boolean;
  readonly logoAsset!: string;
  readonly secondLogoAsset!: string;
  readonly theme!: AppTheme;
  readonly flavorName!: string;
  readonly appLabel!: string;
  readonly shortLinkBase!: string;
  readonly shortLinkPrefixes!: readonly string[];
  readonly colorMap!: ReadonlyMap<customColors, ArgbColor>;
  readonly componentMap!: ReadonlyMap<customWidgets, ReactElement>;
  readonly scanButtonLocation!: FloatingButtonLocation;
  readonly featureSwitch5!: boolean;
  readonly bottomNavigatorBuilder!: BottomNavigatorBuilder;
  readonly featureSwitch6!: boolean;
  readonly mainCardBuilder!: MainCardBuilder;
  readonly helpSiteUrl!: string;
  readonly featureSwitch7!: boolean;
  readonly featureSwitch8!: boolean;

  constructor(fields: FlavorConfigFields) {
    Object.assign(this, fields);
  }

  /** Sets the single instance; done once by the flavour's entry point. */
  static set instance(config: FlavorConfig) {
    FlavorConfig.current = config;
  }

  static get instance(): FlavorConfig {
    if (!FlavorConfig.current) throw new FlavorConfigNotSetError();
    return FlavorConfig.current;
  }

  static getCustomColor(color: customColors): ArgbColor {
    return FlavorConfig.instance.colorMap.get(color) ?? Colors.white;
  }

  static getMainCard(
    content: EntityContent,
    onTap: () => void,
    options: { isExplore?: boolean; key?: string; onDelete?: () => void; textInAlignRight?: string } = {},
  ): ReactElement {
    const { isExplore = false, key, onDelete, textInAlignRight } = options;
    return FlavorConfig.instance.mainCardBuilder(content, isExplore, key, onDelete, textInAlignRight, onTap);
  }

  /** Note the argument order differs from the builder's. */
  static getMainBottomNavigator(
    pinnedStepKey: TutorialStepKey,
    profileStepKey: TutorialStepKey,
    searchStepKey: TutorialStepKey,
    onTapHome: () => void,
  ): ReactElement {
    return FlavorConfig.instance.bottomNavigatorBuilder(onTapHome, pinnedStepKey, searchStepKey, profileStepKey);
  }

  static getCustomWidgets(): ReactElement | undefined {
    return FlavorConfig.instance.componentMap.get(customWidgets.floatingActionButtonMenu);
  }

  static get getPermissionDomain(): readonly string[] {
    return FlavorConfig.instance.shortLinkPrefixes;
  }
}

export const tolvikColorMap: ReadonlyMap<customColors, ArgbColor> = new Map([
  [customColors.primary, Colors.orange],
  [customColors.secondary, Colors.black],
  [customColors.error, Colors.red],
  [customColors.surface, Colors.white],
  [customColors.complementaryMain, Colors.black],
  [customColors.complementaryWhite, Colors.grey],
  [customColors.background, 0xffbdbdbd],
  [customColors.blue, 0xff4267b2],
  [customColors.icon, Colors.black],
]);

/**
 * The record of the tolvik flavour, built from the settings the build carries
 * and the screens' builders the entry point hands in.
 */
export function tolvikFlavorConfig(settings: Pick<Settings, 'shortLinkHost' | 'helpSiteUrl'>, builders?: FlavorBuilders): FlavorConfig {
  const host = settings.shortLinkHost;
  return new FlavorConfig({
    featureSwitch1: true,
    featureSwitch2: true,
    featureSwitch3: true,
    featureSwitch4: false,
    logoAsset: 'assets/image/tolvik/logo.png',
    secondLogoAsset: 'assets/image/tolvik/logo.png',
    theme: tolvikTheme,
    flavorName: 'tolvik',
    appLabel: 'tolvik',
    shortLinkBase: `https://${host}/`,
    shortLinkPrefixes: [`http://${host}/`, `${host}/`, `https://${host}/`],
    colorMap: tolvikColorMap,
    componentMap: new Map(builders ? [[customWidgets.floatingActionButtonMenu, builders.scanButton]] : []),
    scanButtonLocation: { dock: 'endDocked', size: 'mini' },
    featureSwitch5: true,
    bottomNavigatorBuilder: builders?.bottomNavigatorBuilder ?? missingBuilder('bottom navigation'),
    featureSwitch6: true,
    mainCardBuilder: builders?.mainCardBuilder ?? missingBuilder('content card'),
    helpSiteUrl: settings.helpSiteUrl,
    featureSwitch7: false,
    featureSwitch8: false,
  });
}
