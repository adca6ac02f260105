// Label and date rules of vCard properties: which label a new phone, e-mail,
// address or website takes from its line, which social network a service name
// stands for, and how a date text becomes an event.

import { VCardFormatError } from './byte_codecs';
import { AddressLabel, EmailLabel, EventLabel, PhoneLabel, SocialMediaLabel, WebsiteLabel } from './contact_labels';
import { Address, Email, Event, Phone, Website } from './contact_properties';
import type { VCardContact } from './vcard_contact';

/** One parameter of a property line; name and value are upper-cased. */
export class Param {
  constructor(
    readonly name: string,
    /** Null for a parameter written without "=". */
    readonly value: string | null,
  ) {}

  toString(): string {
    return `${this.name} => ${String(this.value)}`;
  }
}

/**
 * Changes `value` in place for one piece of label text. Text the rule doesn't know is ignored
 * unless `allowCustom` is set, which _parseLabel does for group labels alone.
 */
export type LabelRule<T> = (text: string, value: T, allowCustom: boolean) => void;

/**
 * Feeds the parameters to `rule` one by one in the order of the line, so a later type sees, and
 * may replace or refine, what an earlier one set.
 */
export function _parseLabel<T>(params: readonly Param[], groupLabel: string, rule: LabelRule<T>, value: T): void {
  // An address-book group label names the property itself and outranks TYPE.
  if (groupLabel !== '') {
    rule(groupLabel, value, true);
    return;
  }
  for (const param of params) {
    if (param.name !== 'TYPE') {
      // A bare parameter, as in "TEL;CELL:", carries the type in its name. Names such as ENCODING
      // come through here too and match no case of the rules, so they change nothing.
      rule(param.name, value, false);
      continue;
    }
    if (param.value === null) {
      throw new VCardFormatError('TYPE parameter without a value');
    }
    let types = param.value;
    // A quoted list such as "WORK,PREF" is one parameter value holding several types. The length
    // check leaves a lone quote mark alone, since it both starts and ends with a quote.
    if (types.length >= 2 && types.startsWith('"') && types.endsWith('"')) {
      types = types.substring(1, types.length - 1);
    }
    for (const type of types.split(',')) {
      rule(type, value, false);
    }
  }
}

/**
 * The label set so far serves as state: fax and pager types combine with the place given before or
 * after them, so this rule has to see the types in sequence.
 */
export const _parsePhoneLabel: LabelRule<Phone> = (text, phone, allowCustom) => {
  const current = phone.label;
  switch (text.toUpperCase()) {
    case 'HOME':
      // A bare FAX already gives faxHome, so HOME after it must not turn the fax into a plain home
      // phone. "FAX,HOME" and "HOME,FAX" both end as faxHome.
      if (current !== PhoneLabel.faxHome) phone.label = PhoneLabel.home;
      break;
    case 'CELL':
    case 'MOBILE':
      // Keeps the more specific label when CELL follows IPHONE; in the other order IPHONE simply
      // overwrites mobile.
      if (current !== PhoneLabel.iPhone) phone.label = PhoneLabel.mobile;
      break;
    case 'IPHONE':
      phone.label = PhoneLabel.iPhone;
      break;
    case 'MAIN':
      phone.label = PhoneLabel.main;
      break;
    case 'WORK':
      // faxHome may just mean that FAX came first, so WORK moves it to faxWork: "FAX,WORK" ends
      // the same as "WORK,FAX".
      if (current === PhoneLabel.faxHome) phone.label = PhoneLabel.faxWork;
      else if (current === PhoneLabel.pager) phone.label = PhoneLabel.workPager;
      else phone.label = PhoneLabel.work;
      break;
    case 'OTHER':
      phone.label = current === PhoneLabel.faxHome ? PhoneLabel.faxOther : PhoneLabel.other;
      break;
    case 'PAGER':
      phone.label = current === PhoneLabel.work ? PhoneLabel.workPager : PhoneLabel.pager;
      break;
    case 'FAX':
      if (current === PhoneLabel.work) phone.label = PhoneLabel.faxWork;
      else if (current === PhoneLabel.pager) phone.label = PhoneLabel.workPager;
      else if (current === PhoneLabel.other) phone.label = PhoneLabel.faxOther;
      else phone.label = PhoneLabel.faxHome;
      break;
    case 'PREF':
      // Sets only the flag, so "PREF,CELL" is both primary and mobile.
      phone.isPrimary = true;
      break;
    default:
      if (allowCustom) {
        phone.label = PhoneLabel.custom;
        // The switch compares an upper-cased copy; the custom label keeps the letter case of the
        // group label.
        phone.customLabel = text;
      }
  }
};

/**
 * Unlike phones, e-mail types don't combine: the last known one wins. An unknown type such as
 * INTERNET leaves the label as it was.
 */
export const _parseEmailLabel: LabelRule<Email> = (text, email, allowCustom) => {
  switch (text.toUpperCase()) {
    case 'HOME':
      email.label = EmailLabel.home;
      break;
    case 'MOBILE':
    case 'CELL':
      email.label = EmailLabel.mobile;
      break;
    case 'WORK':
      email.label = EmailLabel.work;
      break;
    case 'OTHER':
      email.label = EmailLabel.other;
      break;
    case 'PREF':
      email.isPrimary = true;
      break;
    default:
      if (allowCustom) {
        email.label = EmailLabel.custom;
        email.customLabel = text;
      }
  }
};

export const _parseAddressLabel: LabelRule<Address> = (text, address, allowCustom) => {
  switch (text.toUpperCase()) {
    case 'HOME':
      address.label = AddressLabel.home;
      break;
    case 'WORK':
      address.label = AddressLabel.work;
      break;
    case 'OTHER':
      address.label = AddressLabel.other;
      break;
    default:
      if (allowCustom) {
        address.label = AddressLabel.custom;
        address.customLabel = text;
      }
  }
};

export const _parseWebsiteLabel: LabelRule<Website> = (text, website, allowCustom) => {
  switch (text.toUpperCase()) {
    case 'HOME':
      website.label = WebsiteLabel.home;
      break;
    case 'HOMEPAGE':
      website.label = WebsiteLabel.homepage;
      break;
    case 'WORK':
      website.label = WebsiteLabel.work;
      break;
    case 'OTHER':
      website.label = WebsiteLabel.other;
      break;
    default:
      if (allowCustom) {
        website.label = WebsiteLabel.custom;
        website.customLabel = text;
      }
  }
};

/** Label of an X-ABDATE event, always taken from the group label. */
export function _parseEventLabel(groupLabel: string, event: Event): void {
  switch (groupLabel.toUpperCase()) {
    case 'BIRTHDAY':
      event.label = EventLabel.birthday;
      break;
    case 'ANNIVERSARY':
      event.label = EventLabel.anniversary;
      break;
    case 'OTHER':
      event.label = EventLabel.other;
      break;
    default:
      // The caller has no other source for the label, so an empty group label also lands here and
      // gives a custom event with an empty custom label.
      event.label = EventLabel.custom;
      event.customLabel = groupLabel;
  }
}

/**
 * Shared by the whole module and built once; callers get this same map, typed read-only, not a
 * copy.
 */
let socialMediaTable: ReadonlyMap<string, SocialMediaLabel> | undefined;

/** Lower-case service names to social networks, built on first use. */
export function lowerCaseStringToSocialMediaLabel(): ReadonlyMap<string, SocialMediaLabel> {
  if (socialMediaTable === undefined) {
    const table = new Map<string, SocialMediaLabel>();
    for (const member of Object.values(SocialMediaLabel)) {
      // Keys come from the enum values, so a new member is found without a change here. The extra
      // names below are set afterwards and would replace an equal key.
      table.set(member.toLowerCase(), member);
    }
    table.set('baidu', SocialMediaLabel.baiduTieba);
    table.set('qq', SocialMediaLabel.qqchat);
    table.set('sina', SocialMediaLabel.sinaWeibo);
    table.set('tencent', SocialMediaLabel.tencentWeibo);
    socialMediaTable = table;
  }
  return socialMediaTable;
}

/** The label and custom label of a social profile named by `service`. */
export function socialMediaLabelFor(service: string): { label: SocialMediaLabel; customLabel: string } {
  // Services taken from parameters arrive upper-cased, hence the lower-casing: "QQ" is looked up
  // as "qq" and gives qqchat. An unknown service keeps its text as the custom label.
  const label = lowerCaseStringToSocialMediaLabel().get(service.toLowerCase());
  return label === undefined
    ? { label: SocialMediaLabel.custom, customLabel: service }
    : { label, customLabel: label === SocialMediaLabel.custom ? service : '' };
}

/**
 * These four patterns are anchored and fix where each digit stands, which lets readEventDate slice
 * by position. Changing a pattern means changing its offsets there.
 */
const _dateRegexp = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|30|31)$/;
const _noYearDateRegexp = /^--(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|30|31)$/;
const _dateNoDashRegexp = /^\d{4}(0[1-9]|1[0-2])(0[1-9]|[12][0-9]|30|31)$/;
const _noYearDateNoDashRegexp = /^--(0[1-9]|1[0-2])(0[1-9]|[12][0-9]|30|31)$/;

// Calendar date, basic or extended, with an optional time and zone.
const ISO_DATE_TIME = /^(\d{4})(-?)(\d\d)\2(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

interface EventDate {
  /**
   * Null when the date has no year or the card asks to omit it.
   */
  year: number | null;
  month: number;
  day: number;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    // Gregorian rule: 2024 and 2000 are leap years, 1900 is not.
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * `end` is exclusive. Callers pass only ranges that a pattern has already matched as digits, so
 * the result is not NaN.
 */
function digits(text: string, start: number, end: number): number {
  return parseInt(text.substring(start, end), 10);
}

/**
 * ISO 8601 date or date-time; a time with a zone is moved to UTC before the
 * date is taken. Fields out of range (month 13, day 32, 25 o'clock, a day the
 * month doesn't have) make the text unreadable.
 */
function readIsoDate(text: string): EventDate | null {
  // Group 2 is the dash or nothing, and its back-reference demands the same between month and day:
  // "2024-0131" doesn't match.
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return null;
  let year = Number(match[1]);
  let month = Number(match[3]);
  let day = Number(match[4]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  const hour = match[5] === undefined ? 0 : Number(match[5]);
  const minute = match[6] === undefined ? 0 : Number(match[6]);
  const second = match[7] === undefined ? 0 : Number(match[7]);
  // Second 60 is let through for leap seconds. Seconds are only checked; they play no part in the
  // zone shift below.
  if (hour > 23 || minute > 59 || second > 60) return null;
  const zone = match[8];
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const offsetHours = Number(zone.substring(1, 3));
    // The last two characters are the minutes in both "+0530" and "+05:30"; a three-character zone
    // such as "+05" has none.
    const offsetMinutes = zone.length > 3 ? Number(zone.substring(zone.length - 2)) : 0;
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const sign = zone[0] === '+' ? 1 : -1;
    // Local time is ahead of UTC for a "+" zone, so the offset is subtracted.
    // 2024-01-01T01:00+02:00 gives 60 - 120 = -60, which falls on 2023-12-31.
    const utcMinutes = hour * 60 + minute - sign * (offsetHours * 60 + offsetMinutes);
    // Floor, not truncation: -60 minutes must count as day -1, not 0. The checks above hold the
    // total between -1439 and 2878, so the shift is -1, 0 or 1 and one step by a day is enough.
    const dayShift = Math.floor(utcMinutes / (24 * 60));
    if (dayShift < 0) {
      day -= 1;
      if (day < 1) {
        month -= 1;
        if (month < 1) {
          month = 12;
          year -= 1;
        }
        // Month and year have to be moved back first: stepping back from 1 March 2024 needs the 29
        // days of February 2024.
        day = daysInMonth(year, month);
      }
    } else if (dayShift > 0) {
      day += 1;
      if (day > daysInMonth(year, month)) {
        day = 1;
        month += 1;
        if (month > 12) {
          month = 1;
          year += 1;
        }
      }
    }
  }
  return { year, month, day };
}

/**
 * Tries the plain date shapes first and leaves the rest, such as a date with a time, to
 * readIsoDate. Null means that no shape fits.
 */
function readEventDate(text: string, omitYear: boolean): EventDate | null {
  let date: EventDate | null;
  if (_dateRegexp.test(text)) {
    date = { year: digits(text, 0, 4), month: digits(text, 5, 7), day: digits(text, 8, 10) };
  } else if (_noYearDateRegexp.test(text)) {
    date = { year: null, month: digits(text, 2, 4), day: digits(text, 5, 7) };
  } else if (_dateNoDashRegexp.test(text)) {
    date = { year: digits(text, 0, 4), month: digits(text, 4, 6), day: digits(text, 6, 8) };
  } else if (_noYearDateNoDashRegexp.test(text)) {
    date = { year: null, month: digits(text, 2, 4), day: digits(text, 4, 6) };
  } else {
    date = readIsoDate(text);
  }
  // Cleared only after reading, so a written year still has to be well formed: "1990-05-17"
  // becomes year null, month 5, day 17.
  if (date !== null && omitYear) date.year = null;
  return date;
}

/** Appends an event when `text` reads as a date; answers the new event. */
export function _tryAddEvent(contact: VCardContact, text: string, label: EventLabel, customLabel: string, omitYear: boolean): Event | null {
  const date = readEventDate(text, omitYear);
  // An unreadable date leaves the contact untouched, so callers must check for null before they
  // adjust the label.
  if (date === null) return null;
  const event = new Event({ year: date.year, month: date.month, day: date.day, label, customLabel });
  contact.events.push(event);
  // This is the very object just added to contact.events, so a caller that sets its label
  // afterwards changes the contact's event.
  return event;
}
