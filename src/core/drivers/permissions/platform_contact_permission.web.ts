import type { PermissionDriver } from './permission_driver';

/**
 * A browser has no address book to ask about: its contacts are handed over as
 * downloaded card files, which need no permission. Asking for one that can
 * never be granted would leave the user with nothing.
 */
export function createPlatformContactPermission(): PermissionDriver {
  return {
    status: async () => 'granted',
    request: async () => 'granted',
  } satisfies PermissionDriver;
}
