/**
 * Channel to the native contact helper ("contact_channel"). The native side
 * answers method calls such as "addContact" with whatever it returns.
 */
export interface ContactChannelDriver {
  invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown>;
}

export const contactChannelName = 'contact_channel';
export const addContactMethod = 'addContact';

/** What "addContact" answers where the contact was handed over as a downloaded card file instead. */
export const CONTACT_DOWNLOADED = 'downloaded';
