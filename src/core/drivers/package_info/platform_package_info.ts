/*
 * Reads the name, id, version and build number from expo-application on each call; a value that is
 * null becomes an empty string, so callers never handle null.
 */
import * as Application from 'expo-application';

import type { PackageInfoDriver } from './package_info_driver';

export function createPlatformPackageInfo(): PackageInfoDriver {
  return {
    async packageInfo() {
      return {
        appName: Application.applicationName ?? '',
        packageName: Application.applicationId ?? '',
        version: Application.nativeApplicationVersion ?? '',
        buildNumber: Application.nativeBuildVersion ?? '',
      };
    },
  } satisfies PackageInfoDriver;
}
