import { Contact, Item, PostalAddress } from '@/plugins/contacts_channel';
import { addressLabelName, type ContactPlugin, emailLabelName, phoneLabelName } from '@/plugins/contacts_plugin';

const present = (text: string): string | undefined => (text === '' ? undefined : text);

/**
 * A parsed vCard contact as the address book takes it: labels by their member
 * names, the name in its parts and the organisation. A card without name parts
 * gives its display name as the given name.
 */
export function toChannelContact(parsed: ContactPlugin): Contact {
  const { name } = parsed;
  const hasNameParts = [name.first, name.last, name.middle, name.prefix, name.suffix].some((part) => part !== '');
  const organization = parsed.organizations[0];
  return new Contact({
    displayName: parsed.displayName,
    givenName: hasNameParts ? present(name.first) : parsed.displayName,
    middleName: present(name.middle),
    familyName: present(name.last),
    prefix: present(name.prefix),
    suffix: present(name.suffix),
    company: present(organization?.company ?? ''),
    jobTitle: present(organization?.title ?? ''),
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
