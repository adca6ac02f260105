import type { RemoteConfigDriver } from './remote_config_driver';

// The browser build runs on the local profile, whose Remote Config answers
// built-in values (memory_remote_config_driver.ts); the phone library is not part of it.
/** Remote Config without a server: a fetch activates nothing and every key reads as empty, the SDK's own default. */
export function createPlatformRemoteConfigDriver(): RemoteConfigDriver {
  return {
    setSettings: async () => {},
    fetchAndActivate: async () => false,
    getString: () => '',
  } satisfies RemoteConfigDriver;
}
