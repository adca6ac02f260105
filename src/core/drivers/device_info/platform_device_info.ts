import type { DeviceInfoDriver } from './device_info_driver';

/** The device library (on the web it brings a user-agent parser) loads when the build id is first asked for. */
export function createPlatformDeviceInfo(): DeviceInfoDriver {
  return {
    osBuildId: async () => (await import('expo-device')).osBuildId ?? undefined,
  } satisfies DeviceInfoDriver;
}
