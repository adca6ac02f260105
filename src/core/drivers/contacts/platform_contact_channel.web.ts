import { addContactMethod, CONTACT_DOWNLOADED, type ContactChannelDriver } from './contact_channel_driver';
import { vCardFileName, vCardText } from './vcard_text';

/**
 * Browsers have no address book to write to: a contact is offered as a
 * downloaded card file (.vcf), which the user's own address book opens.
 */
export function createPlatformContactChannel(): ContactChannelDriver {
  return {
    async invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown> {
      if (method !== addContactMethod) throw new Error(`${method} is not available in the browser`);
      const address = URL.createObjectURL(new Blob([vCardText(args)], { type: 'text/vcard;charset=utf-8' }));
      const link = document.createElement('a');
      link.href = address;
      link.download = vCardFileName(args);
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // the download has its own copy once it started
      setTimeout(() => URL.revokeObjectURL(address), 60_000);
      return CONTACT_DOWNLOADED;
    },
  } satisfies ContactChannelDriver;
}
