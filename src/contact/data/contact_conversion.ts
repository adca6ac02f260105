import { Contact, Item, PostalAddress } from '@/plugins/contacts_channel';
import {
  addressLabelName,
  type ContactPlugin,
  emailLabelName,
  phoneLabelName,
} from '@/plugins/contacts_plugin';

/** A parsed vCard contact as the address book takes it: labels by their member names. */
export function toChannelContact(parsed: ContactPlugin): Contact {
  return new Contact({
    displayName: parsed.displayName,
    givenName: parsed.displayName,
    emails: parsed.emails.map((email) => new Item({ label: emailLabelName(email.label), value: email.address })),
    phones: parsed.phones.map((phone) => new Item({ label: phoneLabelName(phone.label), value: phone.number })),
    postalAddresses: parsed.addresses.map(
      (address) =>
        new PostalAddress({
          label: addressLabelName(address.label),
          street: address.street,
          city: address.city,
          postcode: address.postalCode,
          country: address.country,
        }),
    ),
  });
}
