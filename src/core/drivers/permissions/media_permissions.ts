import type { PermissionDriver } from './permission_driver';

/** The camera and microphone permissions a web page can need. */
export interface MediaPermissions {
  camera: PermissionDriver;
  microphone: PermissionDriver;
}
