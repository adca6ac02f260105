/*
 * Answers with one package info value fixed at construction, so every call resolves to the same
 * object without asking a platform module.
 */
import type { PackageInfo, PackageInfoDriver } from './package_info_driver';

export class MemoryPackageInfo implements PackageInfoDriver {
  constructor(readonly info: PackageInfo = { appName: 'tolvik', packageName: 'app.tolvik', version: '1.0.0', buildNumber: '1' }) {}

  async packageInfo(): Promise<PackageInfo> {
    return this.info;
  }
}
