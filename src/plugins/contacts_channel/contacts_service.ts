import { addContactMethod, type ContactChannelDriver, contactChannelName } from '@/core/drivers/contacts/contact_channel_driver';

import type { Contact, Item, PostalAddress } from './contact';

/** What a call on a channel without a native handler fails with. */
export class MissingPluginError extends Error {
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

const noHandler: ContactChannelDriver = {
  invokeMethod: async (method) => {
    throw new MissingPluginError(method, contactChannelName);
  },
};

const itemMap = (item: Item) => ({ label: item.label ?? null, value: item.value ?? null });

const postalAddressMap = (address: PostalAddress) => ({
  label: address.label ?? null,
  street: address.street ?? null,
  city: address.city ?? null,
  postcode: address.postcode ?? null,
  region: address.region ?? null,
  country: address.country ?? null,
});

/** The message of "addContact"; the native side reads the keys in this order. */
export function contactToMap(contact: Contact): Record<string, unknown> {
  return {
    identifier: contact.identifier ?? null,
    displayName: contact.displayName ?? null,
    givenName: contact.givenName ?? null,
    middleName: contact.middleName ?? null,
    familyName: contact.familyName ?? null,
    prefix: contact.prefix ?? null,
    suffix: contact.suffix ?? null,
    company: contact.company ?? null,
    jobTitle: contact.jobTitle ?? null,
    androidAccountType: contact.androidAccountType ?? null,
    androidAccountName: contact.androidAccountName ?? null,
    emails: contact.emails.map(itemMap),
    phones: contact.phones.map(itemMap),
    postalAddresses: contact.postalAddresses.map(postalAddressMap),
    avatar: contact.avatar ?? null,
    birthday: null,
  };
}

/** The app's side of the "contact_channel" platform channel. */
export class ContactsService {
  private static channel: ContactChannelDriver = noHandler;

  /** The composition root hands in the native side (or the in-memory one). */
  static setChannel(channel: ContactChannelDriver): void {
    ContactsService.channel = channel;
  }

  /** Adds the contact to the address book; answers whatever the native side replies. */
  static addContact(contact: Contact): Promise<unknown> {
    return ContactsService.channel.invokeMethod(addContactMethod, contactToMap(contact));
  }
}
