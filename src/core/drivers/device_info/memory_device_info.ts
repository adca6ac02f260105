/*
 * Answers with a public field, so the build id can be changed between calls.
 */
import type { DeviceInfoDriver } from './device_info_driver';

export class MemoryDeviceInfo implements DeviceInfoDriver {
  constructor(public buildId: string | undefined = 'LOCAL.000000.001') {}

  async osBuildId(): Promise<string | undefined> {
    return this.buildId;
  }
}
