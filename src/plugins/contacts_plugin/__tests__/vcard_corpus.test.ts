// Real exports of phones, mail clients and address books, kept in
// fixtures/vcards (BSD licence and origin in its LICENSE and README.md).

import fs from 'fs';
import path from 'path';

import { ContactPlugin } from '../index';

/**
 * Built from this folder, so the fixtures are found whatever directory the tests are started from.
 */
const corpusDir = path.join(__dirname, 'fixtures', 'vcards');

/**
 * No line ends are converted: CRLF and CR CR LF reach the parser as they stand in the file, which
 * several tests below rely on.
 */
const readCorpus = (file: string): string => fs.readFileSync(path.join(corpusDir, file), 'utf8');

/**
 * Expected values for one file. Both lists are compared in order, and an empty list means that
 * nothing may be read.
 */
interface Seen {
  displayName: string;
  phones: string[];
  emails: string[];
}

// What a person sees in each file: every vCard of a file lands in one
// contact, so the display name is that of the last vCard.
const expected: Record<string, Seen> = {
  'John_Doe_BLACK_BERRY.vcf': { displayName: 'John Doe', phones: ['+96123456789'], emails: [] },
  'John_Doe_EVOLUTION.vcf': {
    displayName: 'Mr. John Richter, James Doe Sr.',
    phones: ['905-666-1234', '905-555-1234'],
    emails: ['john.doe@ibm.com'],
  },
  'John_Doe_GMAIL.vcf': {
    displayName: 'Mr. John Richter, James Doe Sr.',
    phones: ['905-555-1234', '905-666-1234'],
    emails: ['john.doe@ibm.com'],
  },
  'John_Doe_IPHONE.vcf': {
    displayName: 'Mr. John Richter James Doe Sr.',
    phones: ['905-555-1234', '905-666-1234', '905-777-1234', '905-888-1234', '905-999-1234', '905-111-1234', '905-222-1234'],
    emails: ['john.doe@ibm.com'],
  },
  'John_Doe_LOTUS_NOTES.vcf': {
    displayName: 'Mr. Doe John I Johny',
    phones: ['+1 (212) 204-34456', '00-1-212-555-7777'],
    emails: ['john.doe@ibm.com', 'billy_bob@gmail.com'],
  },
  'John_Doe_MAC_ADDRESS_BOOK.vcf': {
    displayName: 'Mr. John Richter,James Doe Sr.',
    phones: ['905-777-1234', '905-666-1234', '905-555-1234', '905-888-1234', '905-999-1234', '905-111-1234', '905-222-1234'],
    emails: ['john.doe@ibm.com'],
  },
  'John_Doe_MS_OUTLOOK.vcf': {
    displayName: 'Mr. John Richter James Doe Sr.',
    phones: ['(905) 555-1234', '(905) 666-1234'],
    emails: ['john.doe@ibm.cm'],
  },
  'fullcontact.vcf': {
    displayName: 'Prefix FirstName MiddleName LastName Suffix',
    phones: ['1111', '1112', '1113', '1114', '1115', '1116', '1117', '1118', '1119'].map((n) => `555-555-${n}`),
    emails: ['home', 'work', 'school', 'other', 'custom'].map((n) => `${n}@example.com`),
  },
  'gmail-list.vcf': {
    displayName: 'Doug White',
    phones: [],
    emails: ['asmithk@gmail.com', 'chrisy55d@yahoo.com', 'dwhite@gmail.com'],
  },
  'gmail-single.vcf': {
    displayName: 'Greg Dartmouth',
    phones: ['555 555 1111', '555 555 2222'],
    emails: ['gdartmouth@hotmail.com'],
  },
  'gmail-single2.vcf': {
    displayName: 'VCard Test',
    phones: Array.from({ length: 11 }, (_, i) => `55555511${11 + i}`),
    emails: ['email', 'homeemail', 'workemail', 'otheremail', 'customcategory'].map((n) => `${n}@example.com`),
  },
  'issue114.vcf': {
    displayName: 'Dummy, Dummy',
    phones: ['+49 1234 56789', '+49 9876 54321'],
    emails: ['dummy.dummy@dummy.com'],
  },
  'outlook-2003.vcf': {
    displayName: 'John Doe III',
    phones: ['BusinessPhone', 'HomePhone', 'MobilePhone', 'BusinessFaxPhone'],
    emails: ['jdoe@hotmail.com'],
  },
  'outlook-2007.vcf': {
    displayName: 'Mr. Michael Angstadt Jr.',
    phones: ['(111) 555-1111', '(111) 555-2222', '(111) 555-4444', '(111) 555-3333'],
    emails: ['mike.angstadt@gmail.com'],
  },
  'rfc2426-example.vcf': {
    displayName: 'Tim Howes',
    phones: ['+1-919-676-9515', '+1-919-676-9564', '+1-415-937-3419', '+1-415-528-4164'],
    emails: ['Frank_Dawson@Lotus.com', 'fdawson@earthlink.net', 'howes@netscape.com'],
  },
  'rfc6350-example.vcf': {
    displayName: 'Simon Perreault',
    phones: ['+1-418-656-9254;102', '+1-418-262-6501'],
    emails: ['simon.perreault@viagenie.ca'],
  },
  'thunderbird-MoreFunctionsForAddressBook-extension.vcf': {
    displayName: 'John Doe',
    phones: ['555-555-1111', '555-555-2222', '555-555-5555', '555-555-3333', '555-555-4444'],
    emails: [
      'doe.john@hotmail.com',
      'additional-email@company.com',
      'additional-email1@company.com',
      'additional-email2@company.com',
      'additional-email3@company.com',
    ],
  },
};

// The Android export carries one quoted-printable ORG value that ends in a
// lone 0x80 byte, which is not UTF-8.
const ANDROID = 'John_Doe_ANDROID.vcf';
/**
 * A soft line break followed by the escape =80 on a line of its own, written with the CRLF ends of
 * the file. This text itself is plain ASCII; the invalid byte appears once the value is decoded.
 */
const ANDROID_STRAY_BYTE = '=\r\n=80\r\n';

describe('real vCards', () => {
  // Runs while the tests are being collected, so a missing folder fails the whole suite rather
  // than one test.
  const files = fs.readdirSync(corpusDir).filter((file) => file.endsWith('.vcf'));

  it('has an expectation for every file', () => {
    // ANDROID is added by hand because it has its own block below and no entry in expected. Both
    // sides are sorted, so a fixture without an expectation, or an entry without a file, fails
    // here.
    expect(files.sort()).toEqual([ANDROID, ...Object.keys(expected)].sort());
  });

  it.each(Object.entries(expected))('%s shows its names, phones and e-mails', (file, seen) => {
    const contact = ContactPlugin.fromVCard(readCorpus(file));
    expect(contact.displayName).toBe(seen.displayName);
    expect(contact.phones.map((phone) => phone.number)).toEqual(seen.phones);
    expect(contact.emails.map((email) => email.address)).toEqual(seen.emails);
    // No carriage return or escape sentinel may leak into what is shown.
    const shown = [contact.displayName, ...seen.phones, ...seen.emails, ...contact.notes.map((n) => n.note)];
    // A CR is accepted when an LF follows, since decoded notes can hold CRLF as text; the Outlook
    // note below does. By this point the lists in seen equal what the contact holds.
    expect(shown.join('\n')).not.toMatch(/&VCARD|\r(?!\n)/);
  });

  it('Outlook notes with soft line breaks before text read whole', () => {
    const [note] = ContactPlugin.fromVCard(readCorpus('outlook-2007.vcf')).notes;
    // The CRLFs and the tab belong to the note; the soft breaks must leave no trace, neither an
    // equals sign nor an extra line.
    expect(note.note).toBe(
      'This is the NOTE field\t\r\n' +
        'I assume it encodes this text inside a NOTE vCard type.\r\n' +
        "But I'm not sure because there's text formatting going on here.\r\n" +
        'It does not preserve the formatting',
    );
  });

  it('the iPhone export, whose lines end in CR CR LF, keeps its folded photo whole', () => {
    const contact = ContactPlugin.fromVCard(readCorpus('John_Doe_IPHONE.vcf'));
    // With no photo, the empty array makes the length check fail, instead of the code stumbling
    // over null.
    const photo = contact.photo ?? new Uint8Array();
    expect(photo.length).toBeGreaterThan(1000);
    // a whole JPEG: starts with SOI, ends with EOI
    expect([photo[0], photo[1]]).toEqual([0xff, 0xd8]);
    // FF D9 as the last two bytes shows that no folded line was lost at the end; a photo cut at a
    // fold could still start correctly with FF D8.
    expect([photo[photo.length - 2], photo[photo.length - 1]]).toEqual([0xff, 0xd9]);
  });

  it('folded CRLF values join without carriage returns', () => {
    const contact = ContactPlugin.fromVCard(readCorpus('John_Doe_EVOLUTION.vcf'));
    // The country is the last component of ADR, the place where a carriage return left over from
    // the line end would show up.
    expect(contact.addresses[0].country).toBe('United States of America');
    expect(contact.notes[0].note).toContain('WARRANTIES, INCLUDING, BUT NOT LIMITED TO, THE IMPLIED');
  });

  describe('Android export', () => {
    const text = readCorpus(ANDROID);

    it('reads despite its one byte that is not UTF-8', () => {
      // Two parts mean the sequence occurs exactly once. If the line ends of the fixture were
      // converted to LF, this check would fail before the parser is even called.
      expect(text.split(ANDROID_STRAY_BYTE)).toHaveLength(2);
      expect(() => ContactPlugin.fromVCard(text)).not.toThrow();
    });

    it('keeps its quoted-printable non-ASCII names intact', () => {
      const contact = ContactPlugin.fromVCard(text);
      expect(contact.displayName).toBe('ÑÑÑÑ');
      expect(contact.name.last).toBe('ÑÑÑÑ');
      // Ñ takes two bytes in UTF-8, written =C3=91, so these 44 letters stand for 88 bytes; a
      // letter whose bytes are split by a soft break must still come out as one.
      expect(contact.organizations[0].company).toBe('Ñ'.repeat(44));
      expect(contact.phones.map((phone) => phone.number)).toEqual(['123456789', '123456', '234567', '3456789', '45678901', '55556666']);
      // The fourth value has no @ and is kept as it is: the parser does not check the form of an
      // address.
      expect(contact.emails.map((email) => email.address)).toEqual([
        'john.doe@company.com',
        'jane.doe@company.com',
        'bob@company.com',
        'Ñ'.repeat(14),
        'henry@company.com',
      ]);
    });
  });
});
