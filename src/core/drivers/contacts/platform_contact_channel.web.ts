import type { ContactChannelDriver } from './contact_channel_driver';

/** Browsers have no address book to write to. */
export function createPlatformContactChannel(): ContactChannelDriver {
  return {
    async invokeMethod(method: string): Promise<unknown> {
      throw new Error(`${method} is not available in the browser`);
    },
  } satisfies ContactChannelDriver;
}
