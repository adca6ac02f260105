import * as Device from 'expo-device';

import type { DeviceInfoDriver } from './device_info_driver';

export function createPlatformDeviceInfo(): DeviceInfoDriver {
  return {
    osBuildId: async () => Device.osBuildId ?? undefined,
  } satisfies DeviceInfoDriver;
}
