// A contact of the "addContact" message written back as a vCard 3.0 text:
// the browser has no address book, so it gets the contact as a card file.

type Fields = Readonly<Record<string, unknown>>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Escapes a property value as vCard 3.0 asks: backslash, comma, semicolon and line breaks. */
const escape = (value: string) =>
  value
    .replace(/\\/g, '\\\\')
    .replace(/,/g, '\\,')
    .replace(/;/g, '\\;')
    .replace(/\r\n|\r|\n/g, '\\n');

/** A TYPE parameter of letters, digits and dashes only: anything else would change the line's meaning. */
const typeParameter = (label: unknown) => {
  const clean = text(label).replace(/[^A-Za-z0-9-]/g, '');
  return clean ? `;TYPE=${clean.toUpperCase()}` : '';
};

const list = (value: unknown): Fields[] =>
  Array.isArray(value) ? value.filter((item): item is Fields => typeof item === 'object' && item !== null) : [];

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function vCardText(contact: Fields): string {
  const name = [contact.familyName, contact.givenName, contact.middleName, contact.prefix, contact.suffix].map((part) =>
    escape(text(part)),
  );
  const displayName =
    text(contact.displayName) ||
    [contact.prefix, contact.givenName, contact.middleName, contact.familyName, contact.suffix].map(text).filter(Boolean).join(' ');
  const lines = ['BEGIN:VCARD', 'VERSION:3.0', `FN:${escape(displayName)}`, `N:${name.join(';')}`];
  if (text(contact.company)) lines.push(`ORG:${escape(text(contact.company))}`);
  if (text(contact.jobTitle)) lines.push(`TITLE:${escape(text(contact.jobTitle))}`);
  for (const phone of list(contact.phones))
    if (text(phone.value)) lines.push(`TEL${typeParameter(phone.label)}:${escape(text(phone.value))}`);
  for (const email of list(contact.emails))
    if (text(email.value)) lines.push(`EMAIL${typeParameter(email.label)}:${escape(text(email.value))}`);
  for (const address of list(contact.postalAddresses)) {
    const parts = ['', '', address.street, address.city, address.region, address.postcode, address.country].map((part) =>
      escape(text(part)),
    );
    if (parts.some(Boolean)) lines.push(`ADR${typeParameter(address.label)}:${parts.join(';')}`);
  }
  if (contact.avatar instanceof Uint8Array && contact.avatar.length > 0) {
    lines.push(`PHOTO;ENCODING=b;TYPE=JPEG:${base64Of(contact.avatar)}`);
  }
  lines.push('END:VCARD');
  return lines.join('\r\n') + '\r\n';
}

/** A file name for the card: the contact's name without characters file systems refuse. */
export function vCardFileName(contact: Fields): string {
  const base = text(contact.displayName)
    .replace(/[\\/:*?"<>|\u0000-\u001f]/g, '')
    .trim()
    .slice(0, 80);
  return `${base || 'contact'}.vcf`;
}
