/*
 * Builds the settings, configuration and drivers of one flavour and hands them to the common
 * start-up.
 */
import { FlavorConfig, tolvikFlavorConfig } from './core/constants/flavor_config';
import { loadSettings } from './core/constants/settings';
import { createDrivers } from './core/di/composition_root';
import { preferredLanguageTag } from './core/drivers/locale/preferred_language';
import { tolvikBuilders } from './core/ui/flavor_builders';
import { mainCammon } from './main_common';

/** Entry point of the tolvik flavour. */
export function main(): void {
  const settings = loadSettings();
  const config = tolvikFlavorConfig(settings, tolvikBuilders);
  // Set before start-up begins, because screens such as ScreenAbout read the flavour from this
  // static field while rendering.
  FlavorConfig.instance = config;
  const drivers = createDrivers(settings, config);
  void mainCammon(config, { drivers, languageTag: preferredLanguageTag() });
}
