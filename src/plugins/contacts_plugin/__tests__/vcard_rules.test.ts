/*
 * Feeds short vCard snippets to `ContactPlugin.fromVCard` and pins down the reader's choices:
 * which label a phone, e-mail, address or website gets from its parameters, what marks an entry as
 * primary, and how dates turn into events. Cases are mostly table rows pairing an input line with
 * its expected result. The social network lookup table is checked directly, without a vCard.
 */
import {
  AddressLabel,
  ContactPlugin,
  EmailLabel,
  EventLabel,
  lowerCaseStringToSocialMediaLabel,
  PhoneLabel,
  SocialMediaLabel,
  WebsiteLabel,
} from '../index';

/**
 * The snippets have no BEGIN or END line, so these tests also rely on the parser taking bare
 * property lines.
 */
const read = (...lines: string[]): ContactPlugin => ContactPlugin.fromVCard(lines.join('\n'));

describe('phone labels', () => {
  // Order can decide between types: PAGER then FAX gives `workPager`, but FAX then PAGER gives
  // `pager`. FAX alone counts as home fax. CAR falls back to `mobile` although `PhoneLabel` has a
  // `car` member.
  it.each([
    { line: 'TEL:1', label: PhoneLabel.mobile },
    { line: 'TEL;HOME:1', label: PhoneLabel.home },
    { line: 'TEL;WORK;FAX:1', label: PhoneLabel.faxWork },
    { line: 'TEL;TYPE=WORK,FAX:1', label: PhoneLabel.faxWork },
    { line: 'TEL;type=work;type=fax:1', label: PhoneLabel.faxWork },
    { line: 'TEL;FAX;WORK:1', label: PhoneLabel.faxWork },
    { line: 'TEL;FAX:1', label: PhoneLabel.faxHome },
    { line: 'TEL;FAX;HOME:1', label: PhoneLabel.faxHome },
    { line: 'TEL;FAX;OTHER:1', label: PhoneLabel.faxOther },
    { line: 'TEL;OTHER;FAX:1', label: PhoneLabel.faxOther },
    { line: 'TEL;CELL;WORK:1', label: PhoneLabel.work },
    { line: 'TEL;PAGER;WORK:1', label: PhoneLabel.workPager },
    { line: 'TEL;WORK;PAGER:1', label: PhoneLabel.workPager },
    { line: 'TEL;PAGER;FAX:1', label: PhoneLabel.workPager },
    { line: 'TEL;FAX;PAGER:1', label: PhoneLabel.pager },
    { line: 'TEL;IPHONE;CELL:1', label: PhoneLabel.iPhone },
    { line: 'TEL;TYPE=MAIN:1', label: PhoneLabel.main },
    { line: 'TEL;TYPE="HOME,WORK":1', label: PhoneLabel.work },
    { line: 'TEL;TYPE=":1', label: PhoneLabel.mobile },
    { line: 'TEL;TYPE=CAR;X-CUSTOM=Y:1', label: PhoneLabel.mobile },
  ])('$line gives $label', ({ line, label }) => {
    const [phone] = read(line).phones;
    expect(phone.label).toBe(label);
    expect(phone.customLabel).toBe('');
  });

  // PREF counts as a bare parameter, as one of the TYPE values, or as a parameter with its own
  // value.
  it.each([
    { line: 'TEL;PREF:1', primary: true },
    { line: 'TEL;TYPE=CELL,pref:1', primary: true },
    { line: 'TEL;PREF=1:1', primary: true },
    { line: 'TEL;TYPE=CELL:1', primary: false },
  ])('$line primary: $primary', ({ line, primary }) => {
    expect(read(line).phones[0].isPrimary).toBe(primary);
  });
});

describe('e-mail, address and website labels', () => {
  // Types without a rule, here INTERNET and `school`, leave the default `home`, although
  // `EmailLabel` has a `school` member.
  it.each([
    { line: 'EMAIL;TYPE=INTERNET,PREF:a@b.c', label: EmailLabel.home, primary: true },
    { line: 'EMAIL;TYPE=WORK:a@b.c', label: EmailLabel.work, primary: false },
    { line: 'EMAIL;CELL:a@b.c', label: EmailLabel.mobile, primary: false },
    { line: 'EMAIL;TYPE=other:a@b.c', label: EmailLabel.other, primary: false },
    { line: 'EMAIL;TYPE=school:a@b.c', label: EmailLabel.home, primary: false },
  ])('$line', ({ line, label, primary }) => {
    expect(read(line).emails[0]).toMatchObject({ label, isPrimary: primary, customLabel: '' });
  });

  it.each([
    { line: 'ADR;TYPE=WORK:;;a;;;;', label: AddressLabel.work },
    { line: 'ADR;TYPE=HOME,WORK,OTHER:;;a;;;;', label: AddressLabel.other },
    { line: 'ADR;TYPE=PREF:;;a;;;;', label: AddressLabel.home },
    { line: 'ADR;TYPE=school:;;a;;;;', label: AddressLabel.home },
  ])('$line', ({ line, label }) => {
    expect(read(line).addresses[0].label).toBe(label);
  });

  it.each([
    { line: 'URL:https://x.y', label: WebsiteLabel.homepage },
    { line: 'URL;TYPE=HOME:https://x.y', label: WebsiteLabel.home },
    { line: 'URL;TYPE=WORK:https://x.y', label: WebsiteLabel.work },
    { line: 'URL;TYPE=WORK,HOMEPAGE:https://x.y', label: WebsiteLabel.homepage },
    { line: 'URL;TYPE=blog:https://x.y', label: WebsiteLabel.homepage },
  ])('$line', ({ line, label }) => {
    expect(read(line).websites[0].label).toBe(label);
  });
});

describe('social network names', () => {
  it('finds every member under its lower-case name and four short forms', () => {
    const table = lowerCaseStringToSocialMediaLabel();
    // The 39 enum members plus the four short forms below; a new member or alias changes this
    // number.
    expect(table.size).toBe(43);
    for (const member of Object.values(SocialMediaLabel)) {
      expect(table.get(member.toLowerCase())).toBe(member);
    }
    expect(['baidu', 'qq', 'sina', 'tencent'].map((key) => table.get(key))).toEqual([
      SocialMediaLabel.baiduTieba,
      SocialMediaLabel.qqchat,
      SocialMediaLabel.sinaWeibo,
      SocialMediaLabel.tencentWeibo,
    ]);
    // A plain object used as the table would answer with its inherited `constructor`; a `Map` does
    // not.
    expect(table.get('constructor')).toBeUndefined();
  });
});

describe('event dates', () => {
  // A bare date is taken as written, so 1990-02-31 stays. A time with an offset moves the date to
  // UTC: 22:30 at -05:00 on 8 August is 03:30 on the 9th, and 01:00 at +02 on 1 January 2000 falls
  // on 31 December 1999.
  it.each([
    { line: 'BDAY:1990-02-31', date: [1990, 2, 31] },
    { line: 'BDAY:--12-24', date: [null, 12, 24] },
    { line: 'BDAY:19851105', date: [1985, 11, 5] },
    { line: 'BDAY:--1105', date: [null, 11, 5] },
    { line: 'BDAY;X-APPLE-OMIT-YEAR=1604:1604-03-15', date: [null, 3, 15] },
    { line: 'BDAY;X-APPLE-OMIT-YEAR:1604-12-24', date: [null, 12, 24] },
    { line: 'BDAY:1990-01-02T10:00:00Z', date: [1990, 1, 2] },
    { line: 'BDAY:20090808T1430-0500', date: [2009, 8, 8] },
    { line: 'BDAY:2009-08-08T22:30:00-05:00', date: [2009, 8, 9] },
    { line: 'BDAY:2000-01-01T01:00+02', date: [1999, 12, 31] },
    { line: 'BDAY;X-APPLE-OMIT-YEAR=1:2000-01-01T10:00Z', date: [null, 1, 1] },
  ])('$line', ({ line, date }) => {
    const [year, month, day] = date;
    expect(read(line).events.map((e) => e.toJson())).toEqual([{ year, month, day, label: 'birthday', customLabel: '' }]);
  });

  // With a time the day must exist: 30 February fails here, while the bare 31 February above
  // passes. Such lines are skipped without an error.
  it.each(['BDAY:Jan 2', 'BDAY:2016-13-01', 'BDAY:1990-02-30T10:00Z', 'BDAY:1990-01-02T25:00Z', 'BDAY:1990'])(
    '%s adds no event',
    (line) => {
      expect(read(line).events).toEqual([]);
    },
  );

  // The `item1.` prefix ties a label line to its date line. Text that matches no known event name
  // becomes the custom label, and an ungrouped date gets `custom` with empty text. Seven dates
  // give six events, because the unreadable one in item5 is dropped along with its label.
  it('labels ANNIVERSARY and X-ABDATE events', () => {
    const contact = read(
      'ANNIVERSARY:2010-05-01',
      'item1.X-ABDATE:1975-03-01',
      'item1.X-ABLabel:_$!<Anniversary>!$_',
      'item2.X-ABDATE:2000-09-12',
      'item2.X-ABLabel:Graduation',
      'item3.X-ABDATE:2001-01-01',
      'item3.X-ABLabel:birthday',
      'item4.X-ABDATE:2002-02-02',
      'item4.X-ABLabel:_$!<Other>!$_',
      'X-ABDATE:1776-07-04',
      'item5.X-ABDATE:not a date',
      'item5.X-ABLabel:Gone',
    );
    expect(contact.events.map((e) => [e.year, e.label, e.customLabel])).toEqual([
      [2010, EventLabel.anniversary, ''],
      [1975, EventLabel.anniversary, ''],
      [2000, EventLabel.custom, 'Graduation'],
      [2001, EventLabel.birthday, ''],
      [2002, EventLabel.other, ''],
      [1776, EventLabel.custom, ''],
    ]);
  });
});
