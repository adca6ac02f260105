import { useFonts } from 'expo-font';
import { App as RouterRoot } from 'expo-router/build/qualified-entry';

import type { FlavorConfig } from './core/constants/flavor_config';
import { AppFonts } from './core/resources/fonts';

/** The app root: built with the flavour record; loads the fonts and mounts the router. */
export function AppWidget(_props: { config: FlavorConfig }) {
  const [fontsLoaded, fontError] = useFonts(AppFonts);
  if (!fontsLoaded && !fontError) return null;
  return (
    <RouterRoot />
  );
}
