import { fetchAndActivate, getRemoteConfig, getValue, type RemoteConfig } from '@react-native-firebase/remote-config';

import type { RemoteConfigDriver } from './remote_config_driver';

/** Firebase Remote Config; on the web the library runs on the Firebase JS SDK. */
export function createPlatformRemoteConfigDriver(remoteConfig: RemoteConfig = getRemoteConfig()): RemoteConfigDriver {
  return {
    setSettings: async (settings) => {
      remoteConfig.settings = { ...settings };
    },
    fetchAndActivate: () => fetchAndActivate(remoteConfig),
    getString: (key) => getValue(remoteConfig, key).asString(),
  } satisfies RemoteConfigDriver;
}
