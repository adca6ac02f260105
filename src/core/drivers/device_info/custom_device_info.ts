import type { DeviceInfoDriver } from './device_info_driver';

export class GetDeviceInfo {
  constructor(private readonly deviceInfo: DeviceInfoDriver) {}

  /** The "device number" of device-account e-mails and sign-on links: the OS build identifier. */
  getNumberDevice(): Promise<string | undefined> {
    return this.deviceInfo.osBuildId();
  }
}
