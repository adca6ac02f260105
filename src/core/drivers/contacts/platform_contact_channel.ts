/*
 * Turns a loosely typed contact message into an expo-contacts record and saves it, answering with
 * the new contact's id. The message is untyped, so two small readers check each value and drop
 * what does not fit instead of throwing. The library is required only once a call has passed the
 * method check.
 */
import type { CreateContactRecord } from 'expo-contacts';

import { addContactMethod, type ContactChannelDriver, contactChannelName } from './contact_channel_driver';

export class ContactChannelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContactChannelError';
  }
}

type Args = Record<string, unknown>;

// expo-contacts sets up its native classes when it loads: load it on first use only.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const contacts = (): typeof import('expo-contacts') => require('expo-contacts');

/**
 * Null, empty strings and other types become undefined, which lets a fallback with ?? take over; a
 * string of blanks is kept.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
/**
 * Anything but an array gives an empty list, and null or primitive items are skipped, so the
 * mappers can read fields freely.
 */
const list = (value: unknown): Args[] =>
  Array.isArray(value) ? value.filter((item): item is Args => typeof item === 'object' && item !== null) : [];

/** The "addContact" message as an address-book record. */
export function contactRecordOf(args: Args): CreateContactRecord {
  // The display name serves only as a fallback for the given name. Message keys not listed here,
  // such as avatar and birthday, do not reach the record.
  return {
    givenName: text(args.givenName) ?? text(args.displayName),
    middleName: text(args.middleName),
    familyName: text(args.familyName),
    prefix: text(args.prefix),
    suffix: text(args.suffix),
    company: text(args.company),
    jobTitle: text(args.jobTitle),
    emails: list(args.emails).map((item) => ({ label: text(item.label), address: text(item.value) })),
    phones: list(args.phones).map((item) => ({ label: text(item.label), number: text(item.value) })),
    addresses: list(args.postalAddresses).map((item) => ({
      label: text(item.label),
      street: text(item.street),
      city: text(item.city),
      postcode: text(item.postcode),
      region: text(item.region),
      country: text(item.country),
    })),
  };
}

/** The phone's side of "contact_channel": adds the received contact to the address book (expo-contacts). */
export class PlatformContactChannel implements ContactChannelDriver {
  async invokeMethod(method: string, args: Args): Promise<unknown> {
    if (method !== addContactMethod) {
      throw new ContactChannelError(`No implementation found for method ${method} on channel ${contactChannelName}`);
    }
    // A failure to load the library or to create the contact rejects the returned promise.
    const contact = await contacts().Contact.create(contactRecordOf(args));
    return contact.id;
  }
}

export function createPlatformContactChannel(): ContactChannelDriver {
  return new PlatformContactChannel();
}
