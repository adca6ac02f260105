import { Token } from '@/core/di/registry';

export interface DeviceInfoDriver {
  /** The operating system's build identifier; absent where the platform has none (browsers). */
  osBuildId(): Promise<string | undefined>;
}

/** The device-information service as the registry holds it. */
export const DeviceInfoServiceToken = new Token<DeviceInfoDriver>('device information');
