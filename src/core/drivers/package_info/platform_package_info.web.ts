import Constants from 'expo-constants';

import type { PackageInfoDriver } from './package_info_driver';

// A browser has no installed package: the app's own configuration names it.
export function createPlatformPackageInfo(): PackageInfoDriver {
  return {
    async packageInfo() {
      const config = Constants.expoConfig;
      return {
        appName: config?.name ?? '',
        packageName: config?.android?.package ?? config?.ios?.bundleIdentifier ?? '',
        version: config?.version ?? '',
        buildNumber: config?.ios?.buildNumber ?? String(config?.android?.versionCode ?? ''),
      };
    },
  } satisfies PackageInfoDriver;
}
