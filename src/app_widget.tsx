import { useFonts } from 'expo-font';
import { App as RouterRoot } from 'expo-router/build/qualified-entry';

import type { FlavorConfig } from './core/constants/flavor_config';
import { AppFonts } from './core/resources/fonts';
import { FlavorConfigContext } from './core/ui/flavor_config_context';

/** The app root: carries the flavour record, loads the fonts and mounts the router. */
export function AppWidget({ config }: { config: FlavorConfig }) {
  const [fontsLoaded, fontError] = useFonts(AppFonts);
  if (!fontsLoaded && !fontError) return null;
  return (
    <FlavorConfigContext.Provider value={config}>
      <RouterRoot />
    </FlavorConfigContext.Provider>
  );
}
