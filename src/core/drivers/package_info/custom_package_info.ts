import type { PackageInfo, PackageInfoDriver } from './package_info_driver';

export class CustomPackageInfo {
  constructor(private readonly driver: PackageInfoDriver) {}

  /** The app's name, package, version and build number. */
  packageInfo(): Promise<PackageInfo> {
    return this.driver.packageInfo();
  }
}
