/*
 * Pins down the contact model as seen through the plugin's index: its map form, the removal of
 * duplicates, equality with hash codes, and the debug text. Contacts are either filled by hand or
 * read with ContactPlugin.fromVCard, which hands back lists that already hold no duplicates. The
 * debug text also serves as a snapshot where a second removal must change nothing. Tests that
 * alter a contact build or parse their own, so none sees another's changes.
 */
import {
  Account,
  Address,
  ContactPlugin,
  Email,
  EmailLabel,
  Event,
  EventLabel,
  Name,
  Note,
  Organization,
  Param,
  Phone,
  PhoneLabel,
  SocialMedia,
  SocialMediaLabel,
  Website,
} from '../index';

describe('map form', () => {
  it('of a new contact', () => {
    const json = new ContactPlugin().toJson();
    // The order is checked on its own because toEqual ignores the order of object keys, so the
    // comparison further down would pass with the keys shuffled.
    expect(Object.keys(json)).toEqual([
      'id',
      'displayName',
      'thumbnail',
      'photo',
      'isStarred',
      'name',
      'phones',
      'emails',
      'addresses',
      'organizations',
      'websites',
      'socialMedias',
      'events',
      'notes',
      'accounts',
      'groups',
    ]);
    // Unset images must be null: toEqual would not take undefined for null here. The nested name
    // is a full map of empty strings even when nothing was set.
    expect(json).toEqual({
      id: '',
      displayName: '',
      thumbnail: null,
      photo: null,
      isStarred: false,
      name: {
        first: '',
        last: '',
        middle: '',
        prefix: '',
        suffix: '',
        nickname: '',
        firstPhonetic: '',
        lastPhonetic: '',
        middlePhonetic: '',
      },
      phones: [],
      emails: [],
      addresses: [],
      organizations: [],
      websites: [],
      socialMedias: [],
      events: [],
      notes: [],
      accounts: [],
      groups: [],
    });
  });

  it.each([
    { value: new Name(), keys: 'first last middle prefix suffix nickname firstPhonetic lastPhonetic middlePhonetic' },
    { value: new Phone({ number: '1' }), keys: 'number normalizedNumber label customLabel isPrimary' },
    { value: new Email({ address: 'a' }), keys: 'address label customLabel isPrimary' },
    {
      value: new Address({ address: 'a' }),
      keys: 'address label customLabel street pobox neighborhood city state postalCode country isoCountry subAdminArea subLocality',
    },
    { value: new Organization(), keys: 'company title department jobDescription symbol phoneticName officeLocation' },
    { value: new Website({ url: 'u' }), keys: 'url label customLabel' },
    { value: new SocialMedia({ userName: 'u', label: SocialMediaLabel.linkedIn }), keys: 'userName label customLabel' },
    { value: new Event({ month: 1, day: 2, label: EventLabel.birthday }), keys: 'year month day label customLabel' },
    { value: new Note('n'), keys: 'note' },
  ])('keys of $value.constructor.name', ({ value, keys }) => {
    expect(Object.keys(value.toJson())).toEqual(keys.split(' '));
  });

  it('writes labels as member names and a missing year as null', () => {
    expect(new SocialMedia({ userName: 'u', label: SocialMediaLabel.linkedIn }).toJson().label).toBe('linkedIn');
    expect(new Phone({ number: '1', label: PhoneLabel.iPhone }).toJson().label).toBe('iPhone');
    expect(new Event({ month: 1, day: 2, label: EventLabel.birthday }).toJson().year).toBeNull();
  });
});

describe('deduplicateProperties', () => {
  // Fills the lists directly, then removes duplicates in place on the same object, so the returned
  // contact is the one the callback saw.
  const contactWith = (fill: (contact: ContactPlugin) => void): ContactPlugin => {
    const contact = new ContactPlugin();
    fill(contact);
    contact.deduplicateProperties();
    return contact;
  };

  it('keeps the first phone of a number and the first e-mail of an address', () => {
    const contact = contactWith((c) => {
      // Same number, but different label and isPrimary: the number alone decides, and the later
      // entry is dropped whole. Its isPrimary is not carried over, which is why the survivor below
      // still has false.
      c.phones.push(new Phone({ number: '1', label: PhoneLabel.work }), new Phone({ number: '1', isPrimary: true }));
      c.emails.push(
        new Email({ address: 'a@x', label: EmailLabel.work }),
        new Email({ address: 'b@x' }),
        new Email({ address: 'a@x', label: EmailLabel.home }),
      );
    });
    expect(contact.phones.map((p) => p.toJson())).toEqual([
      { number: '1', normalizedNumber: '', label: 'work', customLabel: '', isPrimary: false },
    ]);
    expect(contact.emails.map((e) => [e.address, e.label])).toEqual([
      ['a@x', EmailLabel.work],
      ['b@x', EmailLabel.home],
    ]);
  });

  it('compares the other lists by value', () => {
    const contact = contactWith((c) => {
      c.notes.push(new Note('n'), new Note('n'));
      c.socialMedias.push(
        new SocialMedia({ userName: 'u', label: SocialMediaLabel.skype }),
        new SocialMedia({ userName: 'u', label: SocialMediaLabel.skype }),
        new SocialMedia({ userName: 'u', label: SocialMediaLabel.icq }),
      );
      // The first and third events are equal without being neighbours, and the second differs by
      // its year alone. A missing year is a value of its own, so null and 1990 both stay.
      c.events.push(
        new Event({ month: 3, day: 4, label: EventLabel.birthday }),
        new Event({ year: 1990, month: 3, day: 4, label: EventLabel.birthday }),
        new Event({ month: 3, day: 4, label: EventLabel.birthday }),
      );
      c.addresses.push(
        new Address({ address: 'a', street: 'a' }),
        new Address({ address: 'a', street: 'a' }),
        new Address({ address: 'a', street: 'a', city: 'b' }),
      );
      c.websites.push(new Website({ url: 'u' }), new Website({ url: 'u' }));
    });
    expect(contact.notes).toHaveLength(1);
    expect(contact.socialMedias.map((s) => s.label)).toEqual([SocialMediaLabel.skype, SocialMediaLabel.icq]);
    expect(contact.events.map((e) => e.year)).toEqual([null, 1990]);
    expect(contact.addresses.map((a) => a.city)).toEqual(['', 'b']);
    expect(contact.websites).toHaveLength(1);
  });

  it('takes one pass over values that all share one hash', () => {
    // "Aa" and "BB" hash alike, so every mix of fifteen of them does too.
    const urls = Array.from({ length: 20_000 }, (_, i) => Array.from({ length: 15 }, (_, bit) => ((i >> bit) & 1 ? 'Aa' : 'BB')).join(''));
    // Checks the premise of the test. The fifteen low bits of i pick the pairs, giving 32,768
    // possible strings, so the 20,000 URLs are distinct although their hashes collide.
    expect(new Set(urls.map((url) => new Website({ url }).hashCode)).size).toBe(1);
    const started = Date.now();
    const contact = ContactPlugin.fromVCard(['BEGIN:VCARD', ...urls.map((url) => `URL:${url}`), `URL:${urls[7]}`, 'END:VCARD'].join('\n'));
    // Comparing each URL with all earlier ones would take about 200 million comparisons (20,000 ×
    // 19,999 / 2); the bound guards against that kind of growth.
    expect(Date.now() - started).toBeLessThan(5_000);
    // The repeated urls[7] at the end is gone and the first occurrences keep their order, so a
    // shared hash must not be taken for equality.
    expect(contact.websites.map((website) => website.url)).toEqual(urls);
  });

  it('leaves distinct values in order and is idempotent', () => {
    const text = ['TEL:3', 'TEL:1', 'TEL:2', 'EMAIL:b@x', 'EMAIL:a@x', 'NOTE:z', 'NOTE:y'].join('\n');
    const once = ContactPlugin.fromVCard(text);
    expect(once.phones.map((p) => p.number)).toEqual(['3', '1', '2']);
    const before = once.toString();
    once.deduplicateProperties();
    expect(once.toString()).toBe(before);
  });
});

describe('equality and hash', () => {
  // BDAY has no year (--03-04) and PHOTO is base64 for the bytes 1, 2, 3; the changes further down
  // start from these values.
  const text = ['FN:Ana', 'N:Silva;Ana', 'TEL;TYPE=WORK:1', 'EMAIL:a@x', 'BDAY:--03-04', 'PHOTO:AQID'].join('\n');

  it('contacts read from the same text are equal with equal hashes', () => {
    const a = ContactPlugin.fromVCard(text);
    const b = ContactPlugin.fromVCard(text);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  // The photo row differs in its last byte alone, 4 for 3, and in a new array, so bytes must be
  // compared by content up to the end.
  it.each([
    { why: 'a phone label', change: (c: ContactPlugin) => (c.phones[0].label = PhoneLabel.home) },
    { why: 'the photo bytes', change: (c: ContactPlugin) => (c.photo = new Uint8Array([1, 2, 4])) },
    { why: 'a name part', change: (c: ContactPlugin) => (c.name.middle = 'M') },
    { why: 'the event year', change: (c: ContactPlugin) => (c.events[0].year = 2000) },
    { why: 'the phone order', change: (c: ContactPlugin) => c.phones.unshift(new Phone({ number: '0' })) },
  ])('differ in $why', ({ change }) => {
    const changed = ContactPlugin.fromVCard(text);
    change(changed);
    expect(changed.equals(ContactPlugin.fromVCard(text))).toBe(false);
  });

  it('ignores accounts and groups', () => {
    const withAccount = ContactPlugin.fromVCard(text);
    withAccount.accounts.push(new Account());
    expect(withAccount.equals(ContactPlugin.fromVCard(text))).toBe(true);
    // Equal contacts must share a hash code, so whatever equality leaves out, the hash has to
    // leave out too.
    expect(withAccount.hashCode).toBe(ContactPlugin.fromVCard(text).hashCode);
  });

  it('property values of different classes are never equal', () => {
    expect(new Website({ url: 'u' }).equals(new Website({ url: 'u' }))).toBe(true);
    // A plain object with the same field is not enough: equals also looks at what kind of value it
    // is given.
    expect(new Note('u').equals({ note: 'u' })).toBe(false);
  });
});

describe('debug text', () => {
  it('prints fields in declaration order with labels as Enum.member', () => {
    // An empty string prints as nothing after the equals sign, while a missing year prints as
    // null, so the two can be told apart in the output.
    expect(new Phone({ number: '1', label: PhoneLabel.faxWork }).toString()).toBe(
      'Phone(number=1, normalizedNumber=, label=PhoneLabel.faxWork, customLabel=, isPrimary=false)',
    );
    expect(new Note('hi').toString()).toBe('Note(note=hi)');
    expect(new Event({ month: 3, day: 4, label: EventLabel.custom, customLabel: 'X' }).toString()).toBe(
      'Event(year=null, month=3, day=4, label=EventLabel.custom, customLabel=X)',
    );
    expect(new Param('TYPE', 'WORK').toString()).toBe('TYPE => WORK');
    expect(new Param('PREF', null).toString()).toBe('PREF => null');
  });

  it('prints a contact from displayName to groups', () => {
    const printed = ContactPlugin.fromVCard('FN:Ana\nEMAIL:a@x\nPHOTO:AQID').toString();
    // The text opens with displayName, not id, and the photo prints as a list of byte values.
    expect(printed.startsWith('displayName=Ana, thumbnail=null, photo=[1, 2, 3], isStarred=false, name=Name(first=,')).toBe(true);
    expect(printed).toContain('emails=[Email(address=a@x, label=EmailLabel.home, customLabel=, isPrimary=false)]');
    expect(printed.endsWith('notes=[], accounts=[], groups=[]')).toBe(true);
  });
});
