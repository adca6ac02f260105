/*
 * Holds the data of one contact and gives it value semantics. `fromVCard` starts from an empty
 * contact and lets the parser fill its public, mutable fields; after that the contact can be rid
 * of duplicates in place, written out as JSON, compared, hashed or printed. The list work is done
 * by small helpers that need just `equals`, `hashCode` and `canonicalText` from the elements,
 * which the property records supply.
 */
import {
  Account,
  Address,
  AddressJson,
  Email,
  EmailJson,
  Event,
  EventJson,
  Group,
  Name,
  NameJson,
  Note,
  NoteJson,
  Organization,
  OrganizationJson,
  Phone,
  PhoneJson,
  SocialMedia,
  SocialMediaJson,
  Website,
  WebsiteJson,
} from './contact_properties';
import { bytesEqual, bytesToString, combineHashes, hashBool, hashBytes, hashString } from './value_hash';
import type { VCardContact } from './vcard_contact';
import { VCardParser } from './vcard_parser';

/**
 * Elements that are equal must return the same `hashCode`, or equal contacts would hash
 * differently.
 */
interface ValueLike {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

interface KeyedValue extends ValueLike {
  readonly canonicalText: string;
}

export interface ContactPluginJson {
  id: string;
  displayName: string;
  /**
   * Images stay raw bytes rather than text, so `JSON.stringify` on this object would write them as
   * objects keyed by index.
   */
  thumbnail: Uint8Array | null;
  photo: Uint8Array | null;
  isStarred: boolean;
  name: NameJson;
  phones: PhoneJson[];
  emails: EmailJson[];
  addresses: AddressJson[];
  organizations: OrganizationJson[];
  websites: WebsiteJson[];
  socialMedias: SocialMediaJson[];
  events: EventJson[];
  notes: NoteJson[];
  accounts: Record<string, never>[];
  groups: Record<string, never>[];
}

/**
 * Order counts: the same phones in another order make the lists unequal.
 */
function _listEqual<T extends ValueLike>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!a[i].equals(b[i])) return false;
  }
  return true;
}

/**
 * XOR ignores order, and two elements with the same hash cancel out, so `[p, p]` hashes to 0 like
 * an empty list. Equal lists still hash alike; a matching hash alone doesn't prove equality.
 */
function _listHashCode<T extends ValueLike>(list: readonly T[]): number {
  let hash = 0;
  for (const element of list) hash ^= element.hashCode;
  return hash;
}

/**
 * Keeps the first element of each key, in order, in one pass. `keyOf` gives
 * the key; without it, the element's canonical text is the key, so equal
 * values share one.
 */
function _depuplicateProperty<T extends KeyedValue>(
  list: readonly T[],
  keyOf: (element: T) => string = (element) => element.canonicalText,
): T[] {
  const kept = new Map<string, T>();
  for (const element of list) {
    const key = keyOf(element);
    // Without this check a repeated key would keep its early position but take the later element.
    if (!kept.has(key)) kept.set(key, element);
  }
  return [...kept.values()];
}

/** A contact read from a vCard text. */
export class ContactPlugin implements VCardContact {
  id = '';
  displayName = '';
  thumbnail: Uint8Array | null = null;
  photo: Uint8Array | null = null;
  isStarred = false;
  /**
   * Created for each contact and not nullable, so the methods below use it without a null check.
   */
  name = new Name();
  phones: Phone[] = [];
  emails: Email[] = [];
  addresses: Address[] = [];
  /** Never more than one element. */
  organizations: Organization[] = [];
  websites: Website[] = [];
  socialMedias: SocialMedia[] = [];
  events: Event[] = [];
  notes: Note[] = [];
  accounts: Account[] = [];
  groups: Group[] = [];

  /** Parses a vCard text; a text that cannot be read throws `VCardFormatError`. */
  static fromVCard(text: string): ContactPlugin {
    const contact = new ContactPlugin();
    // If parsing throws, the partly filled contact is not returned.
    new VCardParser().parse(text, contact);
    return contact;
  }

  /** Drops repeated phones (by number), e-mails (by address) and repeated values. */
  deduplicateProperties(): void {
    // The label plays no part: number 1 as home and then as work leaves just the home entry. The
    // text is compared exactly as stored, not by `normalizedNumber`, so `1-2` and `12` both stay.
    this.phones = _depuplicateProperty(this.phones, (phone) => phone.number);
    this.emails = _depuplicateProperty(this.emails, (email) => email.address);
    // From here on all fields form the key, so the same address labelled home and work is kept
    // twice.
    this.addresses = _depuplicateProperty(this.addresses);
    this.organizations = _depuplicateProperty(this.organizations);
    this.websites = _depuplicateProperty(this.websites);
    this.socialMedias = _depuplicateProperty(this.socialMedias);
    this.events = _depuplicateProperty(this.events);
    this.notes = _depuplicateProperty(this.notes);
  }

  /**
   * The records and lists are converted anew, but the image arrays are passed by reference:
   * changing their bytes in the result changes the contact.
   */
  toJson(): ContactPluginJson {
    return {
      id: this.id,
      displayName: this.displayName,
      thumbnail: this.thumbnail,
      photo: this.photo,
      isStarred: this.isStarred,
      name: this.name.toJson(),
      phones: this.phones.map((phone) => phone.toJson()),
      emails: this.emails.map((email) => email.toJson()),
      addresses: this.addresses.map((address) => address.toJson()),
      organizations: this.organizations.map((organization) => organization.toJson()),
      websites: this.websites.map((website) => website.toJson()),
      socialMedias: this.socialMedias.map((socialMedia) => socialMedia.toJson()),
      events: this.events.map((event) => event.toJson()),
      notes: this.notes.map((note) => note.toJson()),
      accounts: this.accounts.map((account) => account.toJson()),
      groups: this.groups.map((group) => group.toJson()),
    };
  }

  /** Value equality; `accounts` and `groups` take no part. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ContactPlugin)) return false;
    return (
      this.id === other.id &&
      this.displayName === other.displayName &&
      bytesEqual(this.thumbnail, other.thumbnail) &&
      bytesEqual(this.photo, other.photo) &&
      this.isStarred === other.isStarred &&
      this.name.equals(other.name) &&
      _listEqual(this.phones, other.phones) &&
      _listEqual(this.emails, other.emails) &&
      _listEqual(this.addresses, other.addresses) &&
      _listEqual(this.organizations, other.organizations) &&
      _listEqual(this.websites, other.websites) &&
      _listEqual(this.socialMedias, other.socialMedias) &&
      _listEqual(this.events, other.events) &&
      _listEqual(this.notes, other.notes)
    );
  }

  /**
   * Covers the same fields as `equals`; a field that `equals` ignores must stay out, or equal
   * contacts could hash differently. It is computed afresh on each read, so changing a contact can
   * change its hash.
   */
  get hashCode(): number {
    return combineHashes(
      hashString(this.id),
      hashString(this.displayName),
      hashBytes(this.thumbnail),
      hashBytes(this.photo),
      hashBool(this.isStarred),
      this.name.hashCode,
      _listHashCode(this.phones),
      _listHashCode(this.emails),
      _listHashCode(this.addresses),
      _listHashCode(this.organizations),
      _listHashCode(this.websites),
      _listHashCode(this.socialMedias),
      _listHashCode(this.events),
      _listHashCode(this.notes),
    );
  }

  /**
   * Unlike `equals`, the text includes `accounts` and `groups` and leaves out `id`, so two unequal
   * contacts can print the same.
   */
  toString(): string {
    const list = (values: readonly { toString(): string }[]): string => `[${values.map((value) => value.toString()).join(', ')}]`;
    return [
      `displayName=${this.displayName}`,
      `thumbnail=${bytesToString(this.thumbnail)}`,
      `photo=${bytesToString(this.photo)}`,
      `isStarred=${String(this.isStarred)}`,
      `name=${this.name.toString()}`,
      `phones=${list(this.phones)}`,
      `emails=${list(this.emails)}`,
      `addresses=${list(this.addresses)}`,
      `organizations=${list(this.organizations)}`,
      `websites=${list(this.websites)}`,
      `socialMedias=${list(this.socialMedias)}`,
      `events=${list(this.events)}`,
      `notes=${list(this.notes)}`,
      `accounts=${list(this.accounts)}`,
      `groups=${list(this.groups)}`,
    ].join(', ');
  }
}
