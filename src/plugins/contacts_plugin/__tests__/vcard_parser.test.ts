/*
 * Feeds short pieces of vCard text to ContactPlugin.fromVCard and checks the fields of the contact
 * that comes back. The blocks go from the text itself (lines, escapes, folds, soft breaks) to
 * groups and labels, then to the single properties, and end with merging and running time. Two
 * outcomes for bad input are kept apart: some defects throw VCardFormatError and stop the whole
 * read, others make one property drop out while the rest is still read.
 */
import {
  AddressLabel,
  ContactPlugin,
  EmailLabel,
  EventLabel,
  PhoneLabel,
  SocialMediaLabel,
  VCardFormatError,
  WebsiteLabel,
} from '../index';

/**
 * Joins with LF and adds no final line end, so the last line is read without one. Tests about
 * other line ends call fromVCard directly.
 */
const read = (...lines: string[]): ContactPlugin => ContactPlugin.fromVCard(lines.join('\n'));
const notesOf = (contact: ContactPlugin): string[] => contact.notes.map((note) => note.note);
/**
 * The count is checked first, so an extra phone fails the test and phones[0] is known to exist.
 */
const phoneOf = (contact: ContactPlugin) => {
  expect(contact.phones).toHaveLength(1);
  return contact.phones[0];
};

describe('line structure', () => {
  it.each([
    { text: '', why: 'empty text' },
    { text: 'BEGIN:VCARD\nVERSION:3.0\nEND:VCARD', why: 'only BEGIN, VERSION and END' },
    { text: 'NOTE\nFN:\nTEL:\nX-UNKNOWN:abc', why: 'lines without ":", empty values, unknown properties' },
  ])('$why gives an empty contact', ({ text }) => {
    expect(ContactPlugin.fromVCard(text).equals(new ContactPlugin())).toBe(true);
  });

  // In these literals a double backslash is one character of text. Lower-case \n becomes a line
  // break, while \N and \: stay as written. In C:\\new the escaped backslash is consumed first,
  // giving C:\new; otherwise the n would be read as part of a line break.
  it.each([
    { line: 'NOTE:a\\,b', note: 'a,b' },
    { line: 'NOTE:a\\;b', note: 'a;b' },
    { line: 'NOTE:one\\ntwo', note: 'one\ntwo' },
    { line: 'NOTE:one\\Ntwo', note: 'one\\Ntwo' },
    { line: 'NOTE:a:b', note: 'a:b' },
    { line: 'NOTE:http\\://x', note: 'http\\://x' },
    { line: 'NOTE:C:\\\\new', note: 'C:\\new' },
    { line: 'NOTE:a\\\\\\,b\\\\', note: 'a\\,b\\' },
    { line: 'NOTE:José Ñúñez 日本', note: 'José Ñúñez 日本' },
  ])('value of $line', ({ line, note }) => {
    expect(notesOf(read(line))).toEqual([note]);
  });

  it('escaped separators do not split structured values', () => {
    // N runs last, first, middle, prefix, suffix: A\;B;C;;D splits into A;B, C, an empty middle
    // and D, so the split has to know about escapes. NICKNAME keeps the first entry of its comma
    // list.
    const contact = read('N:A\\;B;C;;D', 'NICKNAME:Jo\\, Jr,Johnny', 'ADR:;;Main St\\; 5;Town;;;', 'ORG:Dept\\\\;Sales');
    // an escaped backslash is one backslash, and the ";" after it still separates
    expect(contact.organizations[0].company).toBe('Dept\\');
    expect(contact.organizations[0].department).toBe('Sales');
    expect(contact.name.toJson()).toMatchObject({ last: 'A;B', first: 'C', middle: '', prefix: 'D', suffix: '' });
    expect(contact.name.nickname).toBe('Jo, Jr');
    expect(contact.addresses[0].street).toBe('Main St; 5');
  });

  it('property names match in any case', () => {
    const contact = read('fn:Ana', 'tel:1', 'Email:a@b.c');
    expect(contact.displayName).toBe('Ana');
    expect(contact.phones.map((p) => p.number)).toEqual(['1']);
    expect(contact.emails.map((e) => e.address)).toEqual(['a@b.c']);
  });

  it('single fields keep the last value; a missing N component keeps the earlier one', () => {
    // The second N has a single component, so it replaces the last name with Other and leaves
    // Given and Jr. from the first line in place.
    const contact = read('FN:First', 'N:Last;Given;Mid;Dr.;Jr.', 'FN:Second', 'N:Other');
    expect(contact.displayName).toBe('Second');
    expect(contact.name.toJson()).toMatchObject({ last: 'Other', first: 'Given', suffix: 'Jr.' });
  });
});

describe('folding and line ends', () => {
  it.each([
    { why: 'LF and a space', text: 'NOTE:ab\n cd\nFN:x' },
    { why: 'LF and a tab', text: 'NOTE:ab\n\tcd\nFN:x' },
    { why: 'CRLF and a space', text: 'NOTE:ab\r\n cd\r\nFN:x' },
    { why: 'lone CR', text: 'NOTE:ab\r cd\rFN:x' },
  ])('$why', ({ text }) => {
    const contact = ContactPlugin.fromVCard(text);
    expect(notesOf(contact)).toEqual(['abcd']);
    expect(contact.displayName).toBe('x');
  });

  it('only the first white-space character of a fold is removed', () => {
    // Two spaces follow the line end: the first marks the fold and goes, the second is text and
    // stays.
    expect(notesOf(read('NOTE:ab', '  cd'))).toEqual(['ab cd']);
  });

  it('CRLF text reads like LF text', () => {
    const text = ['FN:Ana', 'TEL;TYPE=WORK:1', 'EMAIL:a@b.c', 'NOTE:x'].join('\n');
    const lf = ContactPlugin.fromVCard(text);
    const crlf = ContactPlugin.fromVCard(text.replace(/\n/g, '\r\n') + '\r\n');
    expect(crlf.equals(lf)).toBe(true);
    expect(crlf.phones[0].number).toBe('1');
  });
});

describe('quoted-printable', () => {
  const qp = 'NOTE;ENCODING=QUOTED-PRINTABLE:';

  // C3 A9 is é in UTF-8, and the bytes are read as UTF-8 even when CHARSET says otherwise. A soft
  // break, unlike a fold, keeps a space at the start of the next line, which is how pão and de
  // stay apart. A literal % or + is ordinary text, so plain URL decoding would damage it.
  it.each([
    { why: 'UTF-8 bytes', lines: [`${qp}Caf=C3=A9`], note: 'Café' },
    { why: 'parameter in lower case', lines: ['NOTE;encoding=quoted-printable:Caf=C3=A9'], note: 'Café' },
    { why: 'lower-case hex digits', lines: [`${qp}Caf=c3=a9`], note: 'Café' },
    { why: 'charset is not read', lines: [`NOTE;CHARSET=ISO-8859-1;ENCODING=QUOTED-PRINTABLE:Caf=C3=A9`], note: 'Café' },
    { why: 'a literal % and +', lines: [`${qp}100% a+b =3D c`], note: '100% a+b = c' },
    { why: 'soft break before an encoded byte', lines: [`${qp}Caf=`, '=C3=A9'], note: 'Café' },
    { why: 'soft break before text', lines: [`${qp}line one=0D=0A=`, 'line two'], note: 'line one\r\nline two' },
    { why: 'soft break before a space', lines: [`${qp}p=C3=A3o=`, ' de queijo'], note: 'pão de queijo' },
    { why: 'soft break at the end of the text', lines: [`${qp}Caf=C3=A9=`], note: 'Café' },
    { why: 'short form without ENCODING= is left as is', lines: ['NOTE;QUOTED-PRINTABLE:Caf=C3=A9'], note: 'Caf=C3=A9' },
  ])('$why', ({ lines, note }) => {
    expect(notesOf(read(...lines))).toEqual([note]);
  });

  it('soft breaks of CRLF text join, up to an empty line', () => {
    // The last equals sign meets an empty line: it is dropped, joins nothing, and FN is read as
    // its own property.
    const contact = ContactPlugin.fromVCard([`${qp}=C3=91=`, '=C3=91=', 'and more=', '', 'FN:Ana', ''].join('\r\n'));
    expect(notesOf(contact)).toEqual(['ÑÑand more']);
    expect(contact.displayName).toBe('Ana');
  });

  it('a trailing "=" joins nothing outside quoted-printable values', () => {
    // The equals sign here is base64 padding. Treated as a soft break, it would pull the EMAIL
    // line into the photo value.
    const contact = read('PHOTO;ENCODING=b:AQI=', 'EMAIL:a@b.c');
    expect(Array.from(contact.photo ?? [])).toEqual([1, 2]);
    expect(contact.emails.map((e) => e.address)).toEqual(['a@b.c']);
  });

  it.each([
    { why: '"=" without two hex digits', value: 'a=ZZb' },
    { why: 'a cut escape at the end', value: 'a=4' },
    { why: 'a character outside ASCII', value: 'Caf\u00c3\u00a9' },
  ])('fails on $why', ({ value }) => {
    expect(() => read(`${qp}${value}`)).toThrow(VCardFormatError);
  });

  // The escapes here are well formed, so nothing is thrown; the bytes behind them are bad. The
  // number of marks matters: E2 82 is the valid start of a three-byte form and gives one U+FFFD,
  // whereas C0 can never start a character, so C0 and AF give one each.
  it.each([
    { why: 'a lead byte without its continuation', value: '=C3=41', note: '\uFFFDA' },
    { why: 'a stray continuation byte', value: '=C3=91=80', note: 'Ñ\uFFFD' },
    { why: 'a truncated sequence', value: 'a=C3', note: 'a\uFFFD' },
    { why: 'an overlong form', value: '=C0=AF', note: '\uFFFD\uFFFD' },
    { why: 'a cut three-byte form', value: '=E2=82x', note: '\uFFFDx' },
  ])('reads $why as U+FFFD and keeps the rest', ({ value, note }) => {
    expect(notesOf(read(`${qp}${value}`))).toEqual([note]);
  });

  it('decodes before the property is looked at, so unknown properties fail too', () => {
    expect(() => read('X-UNKNOWN;ENCODING=QUOTED-PRINTABLE:=ZZ')).toThrow(VCardFormatError);
  });
});

describe('groups and address-book labels', () => {
  // Without a matching label or TYPE a phone is mobile, which is how the rows with a foreign group
  // show that the label was not applied. A known word gives its own label and an empty
  // customLabel; other text gives custom plus the text. Labels may stand after their property, so
  // they cannot be settled from the lines read so far.
  it.each([
    { why: 'label after the property', lines: ['item1.TEL:1', 'item1.X-ABLabel:Gym'], label: PhoneLabel.custom, custom: 'Gym' },
    { why: 'label before the property', lines: ['item1.X-ABLabel:Gym', 'item1.TEL:1'], label: PhoneLabel.custom, custom: 'Gym' },
    {
      why: 'the later label wins',
      lines: ['item1.X-ABLabel:Gym', 'item1.TEL:1', 'item1.X-ABLabel:Pool'],
      label: PhoneLabel.custom,
      custom: 'Pool',
    },
    { why: 'Apple wrapper, known word', lines: ['item1.TEL:1', 'item1.X-ABLabel:_$!<Work>!$_'], label: PhoneLabel.work, custom: '' },
    { why: 'label property in any case', lines: ['item1.TEL:1', 'item1.x-ablabel:Gym'], label: PhoneLabel.custom, custom: 'Gym' },
    { why: 'escapes in the label', lines: ['item1.TEL:1', 'item1.X-ABLabel:Gym\\, Pool'], label: PhoneLabel.custom, custom: 'Gym, Pool' },
    { why: 'the text after the last colon', lines: ['item1.TEL:1', 'item1.X-ABLabel:a:Gym'], label: PhoneLabel.custom, custom: 'Gym' },
    { why: 'the label outranks TYPE', lines: ['item1.TEL;TYPE=WORK:1', 'item1.X-ABLabel:Gym'], label: PhoneLabel.custom, custom: 'Gym' },
    { why: 'another group does not count', lines: ['item1.TEL:1', 'item2.X-ABLabel:Gym'], label: PhoneLabel.mobile, custom: '' },
    { why: 'the group matches in its own case', lines: ['item1.TEL:1', 'ITEM1.X-ABLabel:Gym'], label: PhoneLabel.mobile, custom: '' },
    {
      why: 'a three-piece name has no group',
      lines: ['x.item1.TEL;TYPE=HOME:1', 'item1.X-ABLabel:Gym'],
      label: PhoneLabel.home,
      custom: '',
    },
  ])('$why', ({ lines, label, custom }) => {
    const phone = phoneOf(read(...lines));
    expect(phone.label).toBe(label);
    expect(phone.customLabel).toBe(custom);
  });

  it('labels reach e-mails, addresses and websites', () => {
    const contact = read(
      'item1.EMAIL:a@b.c',
      'item1.X-ABLabel:iCloud',
      'item2.ADR:;;Main St;;;;',
      'item2.X-ABLabel:_$!<Work>!$_',
      'item3.URL:https://x.y',
      'item3.X-ABLabel:_$!<HomePage>!$_',
      'item4.URL:https://blog.x.y',
      'item4.X-ABLabel:BLOG',
    );
    expect(contact.emails[0]).toMatchObject({ label: EmailLabel.custom, customLabel: 'iCloud' });
    expect(contact.addresses[0]).toMatchObject({ label: AddressLabel.work, customLabel: '' });
    // HomePage finds the homepage label despite its capitals, while BLOG is kept as custom text in
    // the case it was written in.
    expect(contact.websites.map((w) => [w.label, w.customLabel])).toEqual([
      [WebsiteLabel.homepage, ''],
      [WebsiteLabel.custom, 'BLOG'],
    ]);
  });
});

describe('TYPE written without "="', () => {
  it.each([
    'TEL;TYPE:1',
    'PHONE;TYPE:1',
    'EMAIL;TYPE:a@b.c',
    'ADR;TYPE:;;Main St;;;;',
    'URL;TYPE:https://x.y',
    'item1.TEL;TYPE:1',
    'X-SOCIALPROFILE;TYPE:abc',
    'IMPP;X-SERVICE-TYPE:skype:abc',
  ])('fails: %s', (line) => {
    // TYPE without an equals sign has no value to read, and looking for the label is what raises
    // the error, also behind a group prefix and for X-SERVICE-TYPE.
    expect(() => read(line)).toThrow(VCardFormatError);
  });

  // The same parameter goes unnoticed when its value is not needed: the group label is found
  // first, NOTE has no label, and the ADR and IMPP values are dropped earlier. Moving the label
  // lookup ahead of these checks would make the rows fail.
  it.each([
    { why: 'a group label is present', lines: ['item1.TEL;TYPE:1', 'item1.X-ABLabel:Gym'] },
    { why: 'the property reads no labels', lines: ['NOTE;TYPE:abc'] },
    { why: 'the address is ignored first', lines: ['ADR;TYPE:a;b'] },
    { why: 'the IMPP value is ignored first', lines: ['IMPP;X-SERVICE-TYPE:abc'] },
  ])('reads when $why', ({ lines }) => {
    expect(() => read(...lines)).not.toThrow();
  });
});

describe('TEL', () => {
  // A lower-case tel: prefix is removed, an upper-case one stays. One ;ext=45 is shortened to ;45,
  // but with two extensions everything after the number is dropped, so 123;ext=4;ext=5 gives 123.
  it.each([
    { line: 'TEL:+55 11 5555-0000', number: '+55 11 5555-0000' },
    { line: 'PHONE:123', number: '123' },
    { line: 'TEL:tel:123;ext=45', number: '123;45' },
    { line: 'TEL:123;ext=4;ext=5', number: '123' },
    { line: 'TEL:TEL:123', number: 'TEL:123' },
  ])('$line gives $number', ({ line, number }) => {
    expect(phoneOf(read(line)).number).toBe(number);
  });

  it('reads a vCard 4 URI phone with quoted TYPE and PREF', () => {
    const phone = phoneOf(read('TEL;VALUE=uri;TYPE="work,voice";PREF=1:tel:+1-418-656-9254;ext=102'));
    // The quoted list supplies work as the label, PREF=1 makes the phone primary, and
    // normalizedNumber stays empty because reading does not compute it.
    expect(phone).toMatchObject({ number: '+1-418-656-9254;102', label: PhoneLabel.work, isPrimary: true, normalizedNumber: '' });
  });
});

describe('ADR', () => {
  it('maps the seven components', () => {
    const contact = read('ADR;TYPE=WORK:;;Street 1;Town;Region;123;Land');
    // address is the components joined with single spaces, empty ones left out. Each filled
    // component also lands in its own field, with Region as state; isoCountry and the two sub
    // fields have no component and stay empty.
    expect(contact.addresses[0].toJson()).toEqual({
      address: 'Street 1 Town Region 123 Land',
      label: 'work',
      customLabel: '',
      street: 'Street 1',
      pobox: '',
      neighborhood: '',
      city: 'Town',
      state: 'Region',
      postalCode: '123',
      country: 'Land',
      isoCountry: '',
      subAdminArea: '',
      subLocality: '',
    });
  });

  // Three or eight components add no address at all. Box and suite go into the joined text along
  // with the street, and a line break from \n stays inside it.
  it.each([
    { line: 'ADR:;;Street 1;;;;', addresses: ['Street 1'] },
    { line: 'ADR:Box 7;Suite 2;Main St\\nBlock B;;;;', addresses: ['Box 7 Suite 2 Main St\nBlock B'] },
    { line: 'ADR:a;b;c', addresses: [] },
    { line: 'ADR:1;2;3;4;5;6;7;8', addresses: [] },
  ])('$line', ({ line, addresses }) => {
    expect(read(line).addresses.map((a) => a.address)).toEqual(addresses);
  });
});

describe('IMPP and social profiles', () => {
  // X-SERVICE-TYPE outranks the scheme, so Jabber with xmpp:abc is jabber. Unknown names become
  // custom, in upper case when they come from a parameter (GTALK) and as written when they come
  // from the scheme (xmpp). Among several TYPE values a known one counts, so a and linkedin give
  // linkedIn. A leading x-apple: or xmpp: is cut from a social profile, but a web URL stays whole.
  it.each([
    { line: 'IMPP:skype:abc', userName: 'abc', label: SocialMediaLabel.skype, custom: '' },
    { line: 'IMPP:xmpp:abc', userName: 'abc', label: SocialMediaLabel.custom, custom: 'xmpp' },
    { line: 'IMPP:Facebook:abc', userName: 'abc', label: SocialMediaLabel.facebook, custom: '' },
    { line: 'IMPP;X-SERVICE-TYPE=Jabber:xmpp:abc', userName: 'abc', label: SocialMediaLabel.jabber, custom: '' },
    { line: 'IMPP;X-SERVICE-TYPE=GTalk:xmpp:abc', userName: 'abc', label: SocialMediaLabel.custom, custom: 'GTALK' },
    { line: 'IMPP;X-SERVICE-TYPE=QQ:x-qq:123', userName: '123', label: SocialMediaLabel.qqchat, custom: '' },
    { line: 'IMPP:baidu:abc', userName: 'abc', label: SocialMediaLabel.baiduTieba, custom: '' },
    { line: 'X-SOCIALPROFILE;TYPE=twitter:x-apple:abc', userName: 'abc', label: SocialMediaLabel.twitter, custom: '' },
    { line: 'X-SOCIALPROFILE;TYPE=mastodon:x-apple:abc', userName: 'abc', label: SocialMediaLabel.custom, custom: 'MASTODON' },
    { line: 'X-SOCIALPROFILE;TYPE=facebook:xmpp:abc', userName: 'abc', label: SocialMediaLabel.facebook, custom: '' },
    { line: 'X-SOCIALPROFILE;TYPE=my\\,net:abc', userName: 'abc', label: SocialMediaLabel.custom, custom: 'MY,NET' },
    { line: 'X-SOCIALPROFILE;TYPE=a;TYPE=linkedin:abc', userName: 'abc', label: SocialMediaLabel.linkedIn, custom: '' },
    { line: 'X-SOCIALPROFILE;TYPE=x;X-USER=tencent:abc', userName: 'abc', label: SocialMediaLabel.tencentWeibo, custom: '' },
    { line: 'X-SOCIALPROFILE:https://x.y/abc', userName: 'https://x.y/abc', label: SocialMediaLabel.custom, custom: '' },
    { line: 'X-AIM:a', userName: 'a', label: SocialMediaLabel.aim, custom: '' },
    { line: 'X-MSN:a', userName: 'a', label: SocialMediaLabel.msn, custom: '' },
    { line: 'X-YAHOO:a', userName: 'a', label: SocialMediaLabel.yahoo, custom: '' },
    { line: 'X-SKYPE-USERNAME:a', userName: 'a', label: SocialMediaLabel.skype, custom: '' },
    { line: 'X-QQ:a', userName: 'a', label: SocialMediaLabel.qqchat, custom: '' },
    { line: 'X-GOOGLE-TALK:a', userName: 'a', label: SocialMediaLabel.googleTalk, custom: '' },
    { line: 'X-ICQ:a', userName: 'a', label: SocialMediaLabel.icq, custom: '' },
    { line: 'X-JABBER:a', userName: 'a', label: SocialMediaLabel.jabber, custom: '' },
  ])('$line', ({ line, userName, label, custom }) => {
    expect(read(line).socialMedias.map((s) => s.toJson())).toEqual([{ userName, label, customLabel: custom }]);
  });

  // These lines are skipped without an error. An IMPP value needs one service and one name, so abc
  // and a:b:c are both unusable, and X-SKYPE is not read the way X-SKYPE-USERNAME is.
  it.each(['IMPP;X-SERVICE-TYPE=ICQ:aim:123', 'IMPP:abc', 'IMPP:a:b:c', 'X-SKYPE:abc'])('%s adds nothing', (line) => {
    expect(read(line).socialMedias).toEqual([]);
  });
});

describe('ORG, TITLE and ROLE', () => {
  it('fill one organization in any order', () => {
    // All lines write to the same organization. The second ORG has one component, since its
    // semicolon is escaped, so it replaces the company and leaves Sales from the first.
    const contact = read('TITLE:Boss', 'ORG:Acme;Sales', 'ROLE:Hiring', 'X-PHONETIC-ORG:Akmi', 'ORG:Acme\\; Co');
    expect(contact.organizations.map((o) => o.toJson())).toEqual([
      {
        company: 'Acme; Co',
        title: 'Boss',
        department: 'Sales',
        jobDescription: 'Hiring',
        symbol: '',
        phoneticName: 'Akmi',
        officeLocation: '',
      },
    ]);
  });
});

describe('X-ANDROID-CUSTOM', () => {
  const event = 'X-ANDROID-CUSTOM:vnd.android.cursor.item/contact_event;2001-02-03';

  // The number after the date is the kind: 0 takes the next field as custom text, 1 is
  // anniversary, and both 3 and no number at all give other. With 3 the text is not kept, as the
  // Ignored row shows.
  it.each([
    { line: `${event};0;Graduation;;`, label: EventLabel.custom, custom: 'Graduation' },
    { line: `${event};0`, label: EventLabel.custom, custom: '' },
    { line: `${event};1;;`, label: EventLabel.anniversary, custom: '' },
    { line: `${event};3;Ignored`, label: EventLabel.other, custom: '' },
    { line: event, label: EventLabel.other, custom: '' },
  ])('$line', ({ line, label, custom }) => {
    expect(read(line).events.map((e) => e.toJson())).toEqual([{ year: 2001, month: 2, day: 3, label, customLabel: custom }]);
  });

  it('sets the nickname and ignores other forms', () => {
    // An event without a date and one with the date someday are both dropped quietly, so the list
    // stays empty and nothing is thrown.
    const contact = read(
      'X-ANDROID-CUSTOM:vnd.android.cursor.item/nickname;Bia;1;;;;;;;;;;;;;',
      'X-ANDROID-CUSTOM:vnd.android.cursor.item/relation;Ana;1',
      'X-ANDROID-CUSTOM:vnd.android.cursor.item/contact_event',
      'X-ANDROID-CUSTOM:vnd.android.cursor.item/contact_event;someday;1',
    );
    expect(contact.name.nickname).toBe('Bia');
    expect(contact.events).toEqual([]);
  });
});

describe('PHOTO', () => {
  // AQID decodes to 1, 2, 3. A later photo that does not decode leaves the earlier bytes in place.
  // AQI lacks its padding to four characters and gives null, as does a URI, which is not loaded.
  it.each([
    { lines: ['PHOTO;ENCODING=b;TYPE=JPEG:AQID'], bytes: [1, 2, 3] },
    { lines: ['PHOTO:AQID', 'PHOTO:BAUG'], bytes: [4, 5, 6] },
    { lines: ['PHOTO:AQID', 'PHOTO:not base64!'], bytes: [1, 2, 3] },
    { lines: ['PHOTO;VALUE=uri:https://cdn.example.com/a.jpg'], bytes: null },
    { lines: ['PHOTO:AQI'], bytes: null },
  ])('$lines', ({ lines, bytes }) => {
    const contact = read(...lines, 'FN:Still read');
    expect(contact.photo === null ? null : Array.from(contact.photo)).toEqual(bytes);
    expect(contact.displayName).toBe('Still read');
  });
});

describe('several vCards in one text', () => {
  it('merge into one contact without duplicates', () => {
    const contact = read(
      'BEGIN:VCARD',
      'FN:Ana',
      'TEL;TYPE=WORK:1',
      'EMAIL:ana@x.y',
      'END:VCARD',
      'BEGIN:VCARD',
      'FN:Bia',
      'TEL;TYPE=CELL:1',
      'TEL:2',
      'EMAIL;TYPE=WORK:ana@x.y',
      'NOTE:hi',
      'END:VCARD',
    );
    expect(contact.displayName).toBe('Bia');
    expect(contact.phones.map((p) => [p.number, p.label])).toEqual([
      ['1', PhoneLabel.work],
      ['2', PhoneLabel.mobile],
    ]);
    expect(contact.emails.map((e) => [e.address, e.label])).toEqual([['ana@x.y', EmailLabel.home]]);
    expect(notesOf(contact)).toEqual(['hi']);
  });
});

describe('long inputs', () => {
  // Generous for a busy machine; each of these takes a few milliseconds when the parser is linear.
  const LIMIT_MS = 2_000;
  const timed = (text: string) => {
    const started = Date.now();
    const contact = ContactPlugin.fromVCard(text);
    return { contact, ms: Date.now() - started };
  };
  // join puts the soft break between lines and none after the last, so the line end before FN ends
  // the value.
  const qpLines = (lines: number, line: string) => Array.from({ length: lines }, () => line).join('=\n');

  it.each([
    {
      why: 'a 1 MB quoted-printable value in soft-broken lines',
      text: `NOTE;ENCODING=QUOTED-PRINTABLE:${qpLines(20_000, 'Caf=C3=A9 com p=C3=A3o de queijo e mais texto')}\nFN:Ana`,
      check: (contact: ContactPlugin) => {
        // compared as a flag: a failure would otherwise print a megabyte
        expect(contact.notes[0].note === 'Café com pão de queijo e mais texto'.repeat(20_000)).toBe(true);
        expect(contact.displayName).toBe('Ana');
      },
    },
    {
      why: '80,000 bare carriage returns',
      text: `FN:Ana${'\r'.repeat(80_000)}NOTE:after`,
      // Each CR ends a line, so 79,999 empty lines lie between the two properties, and none of
      // them may add to a value.
      check: (contact: ContactPlugin) => {
        expect(contact.displayName).toBe('Ana');
        expect(notesOf(contact)).toEqual(['after']);
      },
    },
    {
      why: 'a long quoted-printable value of bytes that are not UTF-8',
      text: `NOTE;ENCODING=QUOTED-PRINTABLE:${'=FF'.repeat(200_000)}`,
      // FF is never valid in UTF-8, so each of the 200,000 bytes gives its own U+FFFD.
      check: (contact: ContactPlugin) => expect(notesOf(contact)[0] === '\uFFFD'.repeat(200_000)).toBe(true),
    },
  ])('$why reads in well under the limit', ({ text, check }) => {
    const { contact, ms } = timed(text);
    // The content is checked before the time, so a fast but wrong result is reported as wrong.
    check(contact);
    expect(ms).toBeLessThan(LIMIT_MS);
  });
});
