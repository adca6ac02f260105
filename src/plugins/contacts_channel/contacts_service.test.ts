/*
 * Checks what ContactsService.addContact sends over its channel and how it passes back results and
 * errors. A MemoryContactChannel stands in for the native side: it records the calls and gives the
 * reply or error a test sets on it. The channel is shared state on ContactsService, so it is
 * replaced after each test.
 */
import { ContactService } from '@/core/drivers/contact_service/contact_service';
import { MemoryContactChannel } from '@/core/drivers/contacts/memory_contact_channel';

import { Contact, Item, PostalAddress } from './contact';
import { ContactsService, MissingPluginError } from './contacts_service';

/**
 * The expected key order of the message, which differs from the order in ContactFields: familyName
 * comes before prefix here. The last key, birthday, has no field in Contact and is sent as null.
 */
const CHANNEL_KEYS = [
  'identifier',
  'displayName',
  'givenName',
  'middleName',
  'familyName',
  'prefix',
  'suffix',
  'company',
  'jobTitle',
  'androidAccountType',
  'androidAccountName',
  'emails',
  'phones',
  'postalAddresses',
  'avatar',
  'birthday',
];
const ADDRESS_KEYS = ['label', 'street', 'city', 'postcode', 'region', 'country'];

describe('ContactsService.addContact', () => {
  // Drops the test's channel, so its preset result or error cannot reach the next test.
  afterEach(() => ContactsService.setChannel(new MemoryContactChannel()));

  it('sends every field on "contact_channel" and answers the native reply', async () => {
    const channel = new MemoryContactChannel();
    channel.result = 'saved';
    ContactsService.setChannel(channel);
    const avatar = new Uint8Array([1, 2, 3]);
    const contact = new Contact({
      identifier: 'id-1',
      displayName: 'Dr. Ana M. Souza Jr.',
      givenName: 'Ana',
      middleName: 'M.',
      prefix: 'Dr.',
      suffix: 'Jr.',
      familyName: 'Souza',
      company: 'Tolvik Test',
      jobTitle: 'Sales',
      androidAccountType: 'com.example',
      androidAccountName: 'ana',
      emails: [new Item({ label: 'work', value: 'ana@tolvik.test' })],
      phones: [new Item({ label: 'mobile' })],
      postalAddresses: [new PostalAddress({ label: 'home', city: 'Sao Paulo' })],
      avatar,
    });

    await expect(ContactsService.addContact(contact)).resolves.toBe('saved');

    expect(channel.calls).toHaveLength(1);
    expect(channel.calls[0].method).toBe('addContact');
    // toEqual tells null from undefined, so this also pins that fields left out, such as the
    // phone's value, travel as explicit nulls. It does not look at key order, hence the separate
    // checks below.
    expect(channel.calls[0].args).toEqual({
      identifier: 'id-1',
      displayName: 'Dr. Ana M. Souza Jr.',
      givenName: 'Ana',
      middleName: 'M.',
      familyName: 'Souza',
      prefix: 'Dr.',
      suffix: 'Jr.',
      company: 'Tolvik Test',
      jobTitle: 'Sales',
      androidAccountType: 'com.example',
      androidAccountName: 'ana',
      emails: [{ label: 'work', value: 'ana@tolvik.test' }],
      phones: [{ label: 'mobile', value: null }],
      postalAddresses: [{ label: 'home', street: null, city: 'Sao Paulo', postcode: null, region: null, country: null }],
      avatar,
      birthday: null,
    });
    // The native side reads the message in this order.
    expect(Object.keys(channel.calls[0].args)).toEqual(CHANNEL_KEYS);
    expect(Object.keys((channel.calls[0].args.postalAddresses as object[])[0])).toEqual(ADDRESS_KEYS);
  });

  it("passes the native side's error on, through ContactService too", async () => {
    const channel = new MemoryContactChannel();
    channel.error = new Error('address book refused');
    ContactsService.setChannel(channel);
    // An empty contact will do, since the channel fails whatever it is sent.
    await expect(new ContactService(ContactsService).addContact(new Contact())).rejects.toThrow('address book refused');
  });

  it('fails as a missing plugin before a native side is set', async () => {
    // Earlier tests have already set a channel on the imported module. An isolated registry loads
    // a second copy whose channel was never set.
    let fresh!: typeof import('./contacts_service');
    jest.isolateModules(() => {
      fresh = jest.requireActual('./contacts_service');
    });
    // The fresh copy has its own MissingPluginError class, but toThrow with an error object
    // compares messages and not classes, so the two still match.
    await expect(fresh.ContactsService.addContact(new Contact())).rejects.toThrow(new MissingPluginError('addContact', 'contact_channel'));
  });
});
