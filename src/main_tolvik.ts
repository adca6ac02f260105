import { FlavorConfig, tolvikFlavorConfig } from './core/constants/flavor_config';
import { loadSettings } from './core/constants/settings';
import { mainCammon } from './main_common';

/** Entry point of the tolvik flavour. */
export function main(): void {
  const config = tolvikFlavorConfig(loadSettings());
  FlavorConfig.instance = config;
  void mainCammon(config);
}
