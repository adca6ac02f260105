// Reads vCard text (2.1, 3.0 and 4.0, as exported by phones and mail clients)
// into a ContactPlugin. It reads loosely: BEGIN, VERSION and END are not
// checked, unknown properties are skipped, and several vCards in one text all
// land in the one contact.

import { decodeBase64, decodeQuotedPrintable, VCardFormatError } from './byte_codecs';
import { EventLabel, SocialMediaLabel } from './contact_labels';
import { Address, Email, Note, Organization, Phone, SocialMedia, Website } from './contact_properties';
import type { VCardContact } from './vcard_contact';
import {
  _parseAddressLabel,
  _parseEmailLabel,
  _parseEventLabel,
  _parseLabel,
  _parsePhoneLabel,
  _parseWebsiteLabel,
  _tryAddEvent,
  Param,
  socialMediaLabelFor,
} from './vcard_rules';

// Escaped separators are swapped for these while a line is split, so "\,"
// and "\;" never split anything. Upper case because parameter values are
// upper-cased with the sentinels inside them.
const COMMA_SENTINEL = '&VCARDESCAPEDCOMMA&';
const SEMICOLON_SENTINEL = '&VCARDESCAPEDSEMICOLON&';
const NEWLINE_SENTINEL = '&VCARDESCAPEDNEWLINE&';
const BACKSLASH_SENTINEL = '&VCARDESCAPEDBACKSLASH&';

const COMMA_SENTINEL_PATTERN = new RegExp(COMMA_SENTINEL, 'g');
const SEMICOLON_SENTINEL_PATTERN = new RegExp(SEMICOLON_SENTINEL, 'g');
const NEWLINE_SENTINEL_PATTERN = new RegExp(NEWLINE_SENTINEL, 'g');
const BACKSLASH_SENTINEL_PATTERN = new RegExp(BACKSLASH_SENTINEL, 'g');

// One pass from left to right, so the backslash of an escaped backslash never
// starts another escape: "C:\\new" is a backslash and "new", not a line break.
const ESCAPES = /\\([\\,;n])/g;
const SENTINEL_OF: Readonly<Record<string, string>> = {
  '\\': BACKSLASH_SENTINEL,
  ',': COMMA_SENTINEL,
  ';': SEMICOLON_SENTINEL,
  n: NEWLINE_SENTINEL,
};

const APPLE_LABEL_PREFIX = '_$!<';
const APPLE_LABEL_SUFFIX = '>!$_';
const LABEL_PROPERTY = '.X-ABLABEL:';

const ANDROID_EVENT = 'vnd.android.cursor.item/contact_event';
const ANDROID_NICKNAME = 'vnd.android.cursor.item/nickname';

const INSTANT_MESSENGERS: ReadonlyMap<string, SocialMediaLabel> = new Map([
  ['X-AIM', SocialMediaLabel.aim],
  ['X-MSN', SocialMediaLabel.msn],
  ['X-YAHOO', SocialMediaLabel.yahoo],
  ['X-SKYPE-USERNAME', SocialMediaLabel.skype],
  ['X-QQ', SocialMediaLabel.qqchat],
  ['X-GOOGLE-TALK', SocialMediaLabel.googleTalk],
  ['X-ICQ', SocialMediaLabel.icq],
  ['X-JABBER', SocialMediaLabel.jabber],
]);

function isQuotedPrintableHead(head: string): boolean {
  const params = head.split(';');
  for (let i = 1; i < params.length; i++) {
    const text = params[i];
    const eq = text.indexOf('=');
    if (eq >= 0 && text.substring(0, eq).toUpperCase() === 'ENCODING' && text.substring(eq + 1).toUpperCase() === 'QUOTED-PRINTABLE') {
      return true;
    }
  }
  return false;
}

/** The line without the blanks that end it, when what is left ends in a soft break "="; else null. */
function withoutSoftBreak(line: string): string | null {
  const trimmed = line.trimEnd();
  return trimmed.endsWith('=') ? trimmed.substring(0, trimmed.length - 1) : null;
}

/**
 * Removes quoted-printable soft line breaks: a quoted-printable value whose
 * line ends with "=" goes on with the next line as it is, whatever that line
 * begins with. Outlook breaks such values before ordinary text and before
 * spaces, which a plain fold would mangle. Only the newest piece of a value is
 * looked at, so a long value is joined in one pass.
 */
function joinSoftLineBreaks(text: string): string {
  if (!/=[ \t]*(\n|$)/.test(text)) return text;
  const lines = text.split('\n');
  const out: string[] = [];
  // Head of the property line being read, until its first ":" is seen.
  let pendingHead = '';
  let headComplete = false;
  let quotedPrintable = false;
  for (let i = 0; i < lines.length; i++) {
    let line = lines[i];
    const isFold = out.length > 0 && (line.startsWith(' ') || line.startsWith('\t'));
    if (!isFold) {
      pendingHead = '';
      headComplete = false;
      quotedPrintable = false;
    }
    if (!headComplete) {
      // Only the newly added piece can hold the first ":".
      const searchFrom = pendingHead.length;
      pendingHead += isFold ? line.substring(1) : line;
      const colon = pendingHead.indexOf(':', searchFrom);
      if (colon >= 0) {
        headComplete = true;
        quotedPrintable = isQuotedPrintableHead(pendingHead.substring(0, colon));
        pendingHead = '';
      }
    }
    if (quotedPrintable) {
      const pieces: string[] = [];
      let piece = line;
      let kept = withoutSoftBreak(piece);
      while (kept !== null) {
        pieces.push(kept);
        if (i + 1 >= lines.length) {
          piece = '';
          break;
        }
        i++;
        piece = lines[i];
        kept = withoutSoftBreak(piece);
      }
      pieces.push(piece);
      line = pieces.join('');
    }
    out.push(line);
  }
  return out.join('\n');
}

/**
 * Line ends of any style as "\n": carriage returns followed by a line feed are
 * one line end, and every other carriage return is one. A single pass, so a
 * long run of carriage returns costs no more than its length.
 */
function toLineFeeds(text: string): string {
  if (!text.includes('\r')) return text;
  const parts: string[] = [];
  let from = 0;
  let i = text.indexOf('\r');
  while (i >= 0) {
    parts.push(text.substring(from, i));
    let end = i;
    while (end < text.length && text.charCodeAt(end) === 0x0d) end++;
    if (end < text.length && text.charCodeAt(end) === 0x0a) {
      parts.push('\n');
      from = end + 1;
    } else {
      parts.push('\n'.repeat(end - i));
      from = end;
    }
    i = text.indexOf('\r', from);
  }
  parts.push(text.substring(from));
  return parts.join('');
}

/**
 * Joins folded lines. Line ends of any style become "\n" first, so folds and
 * soft line breaks of CRLF text come out clean.
 */
export function unfold(text: string): string {
  return joinSoftLineBreaks(toLineFeeds(text))
    .replace(/\n[ \t]/g, '')
    .replace(/=\n=/g, '=');
}

/** Swaps the escaped backslash, comma, semicolon and line break for their sentinels. */
export function encode(text: string): string {
  return text.replace(ESCAPES, (_, escaped: string) => SENTINEL_OF[escaped]);
}

/** Turns the sentinels back into a comma, a semicolon, a line feed and a backslash. */
export function decode(text: string): string {
  return text
    .replace(COMMA_SENTINEL_PATTERN, ',')
    .replace(SEMICOLON_SENTINEL_PATTERN, ';')
    .replace(NEWLINE_SENTINEL_PATTERN, '\n')
    .replace(BACKSLASH_SENTINEL_PATTERN, '\\');
}

function parseParam(text: string): Param {
  const eq = text.indexOf('=');
  if (eq < 0) return new Param(text.toUpperCase(), null);
  return new Param(text.substring(0, eq).toUpperCase(), text.substring(eq + 1).toUpperCase());
}

/**
 * Address-book labels by group: for each group, the text of its last
 * "group.X-ABLABEL:" line, wherever that line is in the text.
 */
function collectGroupLabels(lines: readonly string[]): Map<string, string> {
  const labels = new Map<string, string>();
  for (const line of lines) {
    const dot = line.indexOf('.');
    if (dot < 0 || line.substring(dot, dot + LABEL_PROPERTY.length).toUpperCase() !== LABEL_PROPERTY) {
      continue;
    }
    let label = line.substring(line.lastIndexOf(':') + 1);
    if (label.startsWith(APPLE_LABEL_PREFIX) && label.endsWith(APPLE_LABEL_SUFFIX)) {
      label = label.substring(APPLE_LABEL_PREFIX.length, label.length - APPLE_LABEL_SUFFIX.length);
    }
    labels.set(line.substring(0, dot), decode(label));
  }
  return labels;
}

function organizationOf(contact: VCardContact): Organization {
  if (contact.organizations.length === 0) {
    contact.organizations.push(new Organization());
  }
  return contact.organizations[0];
}

interface PropertyLine {
  readonly name: string;
  readonly params: readonly Param[];
  readonly value: string;
  /** The group's address-book label, or "" without one. */
  groupLabel(): string;
}

export class VCardParser {
  /** Fills `contact` from `text`; throws `VCardFormatError` on unreadable input. */
  parse(text: string, contact: VCardContact): void {
    const lines = encode(unfold(text))
      .split('\n')
      .map((line) => line.trim());
    let groupLabels: Map<string, string> | undefined;
    const labelOf = (group: string | null): string => {
      if (group === null) return '';
      groupLabels ??= collectGroupLabels(lines);
      return groupLabels.get(group) ?? '';
    };

    for (const line of lines) {
      const colon = line.indexOf(':');
      if (colon < 0) continue;
      let value = line.substring(colon + 1);
      if (value === '') continue;

      const headParts = line.substring(0, colon).split(';');
      const nameParts = headParts[0].split('.');
      const name = nameParts[nameParts.length - 1].toUpperCase();
      const group = nameParts.length === 2 ? nameParts[0] : null;
      const params = headParts.slice(1).map(parseParam);

      if (params.some((p) => p.name === 'ENCODING' && p.value === 'QUOTED-PRINTABLE')) {
        value = decodeQuotedPrintable(value);
      }

      this.readProperty({ name, params, value, groupLabel: () => labelOf(group) }, contact);
    }

    contact.deduplicateProperties();
  }

  private readProperty(line: PropertyLine, contact: VCardContact): void {
    const { name, params, value } = line;
    switch (name) {
      case 'PHOTO': {
        const bytes = decodeBase64(decode(value));
        if (bytes !== null) contact.photo = bytes;
        return;
      }
      case 'N': {
        const parts = value.split(';');
        const fields = ['last', 'first', 'middle', 'prefix', 'suffix'] as const;
        fields.forEach((field, i) => {
          if (i < parts.length) contact.name[field] = decode(parts[i]);
        });
        return;
      }
      case 'FN':
        contact.displayName = decode(value);
        return;
      case 'NICKNAME':
        contact.name.nickname = decode(value.split(',')[0]);
        return;
      case 'TEL':
      case 'PHONE':
        this.readPhone(line, contact);
        return;
      case 'EMAIL': {
        const email = new Email({ address: decode(value) });
        _parseLabel(params, line.groupLabel(), _parseEmailLabel, email);
        contact.emails.push(email);
        return;
      }
      case 'ADR':
        this.readAddress(line, contact);
        return;
      case 'ORG': {
        const parts = value.split(';');
        const organization = organizationOf(contact);
        organization.company = decode(parts[0]);
        if (parts.length > 1) organization.department = decode(parts[1]);
        return;
      }
      case 'TITLE':
        organizationOf(contact).title = decode(value);
        return;
      case 'ROLE':
        organizationOf(contact).jobDescription = decode(value);
        return;
      case 'URL': {
        const website = new Website({ url: decode(value) });
        _parseLabel(params, line.groupLabel(), _parseWebsiteLabel, website);
        contact.websites.push(website);
        return;
      }
      case 'IMPP':
        this.readImpp(line, contact);
        return;
      case 'X-SOCIALPROFILE':
        this.readSocialProfile(line, contact);
        return;
      case 'BDAY':
      case 'ANNIVERSARY': {
        const label = name === 'BDAY' ? EventLabel.birthday : EventLabel.anniversary;
        _tryAddEvent(contact, decode(value), label, '', omitsYear(params));
        return;
      }
      case 'NOTE':
        contact.notes.push(new Note(decode(value)));
        return;
      case 'X-ANDROID-CUSTOM':
        this.readAndroidCustom(value, contact);
        return;
      case 'X-PHONETIC-FIRST-NAME':
        contact.name.firstPhonetic = decode(value);
        return;
      case 'X-PHONETIC-LAST-NAME':
        contact.name.lastPhonetic = decode(value);
        return;
      case 'X-PHONETIC-ORG':
        organizationOf(contact).phoneticName = decode(value);
        return;
      case 'X-ABDATE': {
        const event = _tryAddEvent(contact, decode(value), EventLabel.custom, '', omitsYear(params));
        if (event !== null) _parseEventLabel(line.groupLabel(), event);
        return;
      }
      default: {
        const messenger = INSTANT_MESSENGERS.get(name);
        if (messenger !== undefined) {
          contact.socialMedias.push(new SocialMedia({ userName: decode(value), label: messenger }));
        }
      }
    }
  }

  private readPhone(line: PropertyLine, contact: VCardContact): void {
    const raw = line.value.startsWith('tel:') ? line.value.substring('tel:'.length) : line.value;
    const parts = raw.split(';ext=');
    const number = parts.length === 2 ? `${parts[0]};${parts[1]}` : parts[0];
    const phone = new Phone({ number: decode(number) });
    _parseLabel(line.params, line.groupLabel(), _parsePhoneLabel, phone);
    contact.phones.push(phone);
  }

  private readAddress(line: PropertyLine, contact: VCardContact): void {
    const parts = line.value.split(';');
    if (parts.length !== 7) return;
    const [pobox, extended, street, city, state, postalCode, country] = parts.map(decode);
    const address = new Address({
      address: [pobox, extended, street, city, state, postalCode, country].filter((part) => part !== '').join(' '),
      pobox,
      street,
      city,
      state,
      postalCode,
      country,
    });
    _parseLabel(line.params, line.groupLabel(), _parseAddressLabel, address);
    contact.addresses.push(address);
  }

  private readImpp(line: PropertyLine, contact: VCardContact): void {
    const parts = line.value.split(':');
    if (parts.length !== 2) return;
    const [scheme, handle] = parts;
    const serviceType = line.params.find((p) => p.name === 'X-SERVICE-TYPE');
    if (serviceType !== undefined && serviceType.value === null) {
      throw new VCardFormatError('X-SERVICE-TYPE parameter without a value');
    }
    // Some exporters write ICQ numbers as aim: addresses; they are not AIM handles.
    if (serviceType?.value === 'ICQ' && scheme === 'aim') return;
    const service = decode(serviceType?.value ?? scheme);
    contact.socialMedias.push(new SocialMedia({ userName: decode(handle), ...socialMediaLabelFor(service) }));
  }

  private readSocialProfile(line: PropertyLine, contact: VCardContact): void {
    let service = '';
    const types = line.params.filter((p) => p.name === 'TYPE');
    if (types.length > 0) {
      const last = types[types.length - 1].value;
      if (last === null) throw new VCardFormatError('TYPE parameter without a value');
      service = decode(last);
    }
    if (line.params.some((p) => p.name === 'X-USER' && p.value === 'TENCENT')) {
      service = 'tencent';
    }
    let userName = line.value;
    if (userName.startsWith('x-apple:')) userName = userName.substring('x-apple:'.length);
    else if (userName.startsWith('xmpp:')) userName = userName.substring('xmpp:'.length);
    contact.socialMedias.push(new SocialMedia({ userName: decode(userName), ...socialMediaLabelFor(service) }));
  }

  private readAndroidCustom(value: string, contact: VCardContact): void {
    const parts = value.split(';');
    if (parts.length < 2) return;
    if (parts[0] === ANDROID_EVENT) {
      const event = _tryAddEvent(contact, decode(parts[1]), EventLabel.other, '', false);
      if (event === null) return;
      const kind = parts.length > 2 ? parts[2] : '';
      if (kind === '0') {
        event.label = EventLabel.custom;
        event.customLabel = parts.length > 3 ? decode(parts[3]) : '';
      } else if (kind === '1') {
        event.label = EventLabel.anniversary;
      }
    } else if (parts[0] === ANDROID_NICKNAME) {
      contact.name.nickname = decode(parts[1]);
    }
  }
}

function omitsYear(params: readonly Param[]): boolean {
  return params.some((p) => p.name === 'X-APPLE-OMIT-YEAR');
}
