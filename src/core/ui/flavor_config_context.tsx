import { createContext, useContext } from 'react';

import type { FlavorConfig } from '../constants/flavor_config';

export const FlavorConfigContext = createContext<FlavorConfig | null>(null);

/** The flavour record the app root was built with. */
export function useFlavorConfig(): FlavorConfig {
  const config = useContext(FlavorConfigContext);
  if (!config) throw new Error('useFlavorConfig is used outside the app root');
  return config;
}
