/*
 * Gathers the drivers for device facilities into one object, so that callers can take the whole
 * set and swap it at once. One factory builds the platform's drivers and the other builds
 * in-memory ones, with single drivers replaceable by the test. Both return the same interface, so
 * a facility added there fails the type check until both factories supply it.
 */
import type { DeviceInfoDriver } from './device_info/device_info_driver';
import { MemoryDeviceInfo } from './device_info/memory_device_info';
import { createPlatformDeviceInfo } from './device_info/platform_device_info';
import type { GeolocationDriver } from './geolocator/geolocation_driver';
import { MemoryGeolocation } from './geolocator/memory_geolocation';
import { createPlatformGeolocation } from './geolocator/platform_geolocation';
import type { ImagePickerDriver } from './image_picker/image_picker_driver';
import { MemoryImagePicker } from './image_picker/memory_image_picker';
import { createPlatformImagePicker } from './image_picker/platform_image_picker';
import { MemoryPackageInfo } from './package_info/memory_package_info';
import type { PackageInfoDriver } from './package_info/package_info_driver';
import { createPlatformPackageInfo } from './package_info/platform_package_info';
import type { AppDirectoriesDriver } from './path_provider/app_directories_driver';
import { MemoryAppDirectories } from './path_provider/memory_app_directories';
import { createPlatformAppDirectories } from './path_provider/platform_app_directories';
import type { MediaPermissions } from './permissions/media_permissions';
import { MemoryPermission } from './permissions/memory_permission';
import type { PermissionDriver } from './permissions/permission_driver';
import { createPlatformContactPermission } from './permissions/platform_contact_permission';
import { createPlatformMediaPermissions } from './permissions/platform_media_permissions';
import type { CookieManagerDriver } from './webview/cookie_manager_driver';
import { MemoryCookieManager } from './webview/memory_cookie_manager';
import { createPlatformCookieManager } from './webview/platform_cookie_manager';

/** The device facilities behind the small platform helpers, each behind its own interface. */
export interface UtilityDrivers {
  appDirectories: AppDirectoriesDriver;
  geolocation: GeolocationDriver;
  /**
   * A single permission, unlike `mediaPermissions`, which groups the camera's and the
   * microphone's.
   */
  contactPermission: PermissionDriver;
  mediaPermissions: MediaPermissions;
  packageInfo: PackageInfoDriver;
  deviceInfo: DeviceInfoDriver;
  cookieManager: CookieManagerDriver;
  imagePicker: ImagePickerDriver;
}

/**
 * Calls every platform factory at once, not on first use, and builds a new set on each call;
 * callers that must share drivers have to share the returned object.
 */
export function createPlatformUtilityDrivers(): UtilityDrivers {
  return {
    appDirectories: createPlatformAppDirectories(),
    geolocation: createPlatformGeolocation(),
    contactPermission: createPlatformContactPermission(),
    mediaPermissions: createPlatformMediaPermissions(),
    packageInfo: createPlatformPackageInfo(),
    deviceInfo: createPlatformDeviceInfo(),
    cookieManager: createPlatformCookieManager(),
    imagePicker: createPlatformImagePicker(),
  };
}

/** Everything in memory and granted, for tests. */
export function createMemoryUtilityDrivers(overrides: Partial<UtilityDrivers> = {}): UtilityDrivers {
  // The overrides are spread last so that they win over the defaults. They replace whole drivers:
  // an override of `mediaPermissions` has to bring both camera and microphone, since nothing is
  // merged inside it. A key given explicitly as undefined also replaces the default, so leave out
  // a key to keep its in-memory driver. The default drivers are built even when they are
  // overridden.
  return {
    appDirectories: new MemoryAppDirectories(),
    geolocation: new MemoryGeolocation(),
    contactPermission: new MemoryPermission('granted'),
    mediaPermissions: { camera: new MemoryPermission('granted'), microphone: new MemoryPermission('granted') },
    packageInfo: new MemoryPackageInfo(),
    deviceInfo: new MemoryDeviceInfo(),
    cookieManager: new MemoryCookieManager(),
    imagePicker: new MemoryImagePicker(),
    ...overrides,
  };
}
