/*
 * Sends channel messages to the phone's contact channel and looks at the record that reaches a
 * mocked expo-contacts. The mock keeps each record in a shared array and answers with a fixed id.
 * That array is emptied before each test, so an assertion on the whole array also proves how many
 * contacts were created.
 */
import { PlatformContactChannel } from './platform_contact_channel';

/**
 * Jest lifts the mock above the imports and accepts outside variables in its factory when their
 * names start with mock.
 */
const mockCreated: unknown[] = [];

jest.mock('expo-contacts', () => ({
  Contact: {
    create: async (record: unknown) => {
      mockCreated.push(record);
      return { id: 'c-1' };
    },
  },
}));

beforeEach(() => {
  // Emptied in place because the mock pushes into this same array.
  mockCreated.length = 0;
});

describe('PlatformContactChannel', () => {
  it('adds the "addContact" message to the address book with its labels and order', async () => {
    const answer = await new PlatformContactChannel().invokeMethod('addContact', {
      identifier: null,
      displayName: 'Ana Souza',
      givenName: 'Ana',
      middleName: null,
      familyName: 'Souza',
      prefix: null,
      suffix: null,
      company: 'Tolvik',
      jobTitle: 'Chef',
      androidAccountType: null,
      androidAccountName: null,
      emails: [{ label: 'home', value: 'ana@example.com' }],
      phones: [
        { label: 'mobile', value: '+55 11 90000-0001' },
        { label: 'work', value: '+55 11 3000-0002' },
      ],
      postalAddresses: [{ label: 'work', street: 'Rua A, 1', city: 'São Paulo', postcode: '01000-000', region: null, country: 'Brasil' }],
      avatar: null,
      birthday: null,
    });
    // The channel answers with the id of the created contact, not the contact itself.
    expect(answer).toBe('c-1');
    expect(mockCreated).toEqual([
      expect.objectContaining({
        givenName: 'Ana',
        familyName: 'Souza',
        company: 'Tolvik',
        jobTitle: 'Chef',
        emails: [{ label: 'home', address: 'ana@example.com' }],
        phones: [
          { label: 'mobile', number: '+55 11 90000-0001' },
          { label: 'work', number: '+55 11 3000-0002' },
        ],
        addresses: [{ label: 'work', street: 'Rua A, 1', city: 'São Paulo', postcode: '01000-000', region: undefined, country: 'Brasil' }],
      }),
    ]);
  });

  it('uses the display name as given name when there is no given name', async () => {
    // An empty given name counts as missing, so 'Padaria' takes its place.
    await new PlatformContactChannel().invokeMethod('addContact', { displayName: 'Padaria', givenName: '' });
    expect(mockCreated).toEqual([expect.objectContaining({ givenName: 'Padaria' })]);
  });

  it('fails for a method the channel does not have', async () => {
    await expect(new PlatformContactChannel().invokeMethod('deleteContact', {})).rejects.toThrow(
      'No implementation found for method deleteContact on channel contact_channel',
    );
    // An unknown method is refused before any contact is created.
    expect(mockCreated).toEqual([]);
  });
});
