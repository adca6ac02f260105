import {
  AddressLabel,
  addressLabelName,
  EmailLabel,
  emailLabelName,
  EventLabel,
  eventLabelName,
  PhoneLabel,
  phoneLabelName,
  SocialMediaLabel,
  socialMediaLabelName,
  WebsiteLabel,
  websiteLabelName,
} from './contact_labels';
import { combineHashes, hashBool, hashString } from './value_hash';

type FieldValue = string | number | boolean | null;

interface Field {
  readonly name: string;
  readonly value: FieldValue;
  /** Set for label fields: the debug text prints them as `Enum.member`. */
  readonly enumName?: string;
}

function hashField(value: FieldValue): number {
  if (value === null) return 0;
  if (typeof value === 'string') return hashString(value);
  if (typeof value === 'boolean') return hashBool(value);
  return value | 0;
}

/** Value equality, hashing and debug text shared by the property records. */
abstract class PropertyValue {
  protected abstract readonly className: string;

  /** The record's fields in declaration order. */
  protected abstract fields(): Field[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof PropertyValue) || other.constructor !== this.constructor) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return mine.every((field, i) => field.value === theirs[i].value);
  }

  get hashCode(): number {
    return combineHashes(...this.fields().map((field) => hashField(field.value)));
  }

  /** A text that two records share exactly when they are equal: the key of de-duplication. */
  get canonicalText(): string {
    return JSON.stringify([this.className, ...this.fields().map((field) => field.value)]);
  }

  toString(): string {
    const parts = this.fields().map((field) =>
      field.enumName === undefined
        ? `${field.name}=${String(field.value)}`
        : `${field.name}=${field.enumName}.${String(field.value)}`,
    );
    return `${this.className}(${parts.join(', ')})`;
  }
}

export interface NameJson {
  first: string;
  last: string;
  middle: string;
  prefix: string;
  suffix: string;
  nickname: string;
  firstPhonetic: string;
  lastPhonetic: string;
  middlePhonetic: string;
}

export class Name extends PropertyValue {
  protected readonly className = 'Name';
  first: string;
  last: string;
  middle: string;
  prefix: string;
  suffix: string;
  nickname: string;
  firstPhonetic: string;
  lastPhonetic: string;
  middlePhonetic: string;

  constructor(init: Partial<NameJson> = {}) {
    super();
    this.first = init.first ?? '';
    this.last = init.last ?? '';
    this.middle = init.middle ?? '';
    this.prefix = init.prefix ?? '';
    this.suffix = init.suffix ?? '';
    this.nickname = init.nickname ?? '';
    this.firstPhonetic = init.firstPhonetic ?? '';
    this.lastPhonetic = init.lastPhonetic ?? '';
    this.middlePhonetic = init.middlePhonetic ?? '';
  }

  protected fields(): Field[] {
    return [
      { name: 'first', value: this.first },
      { name: 'last', value: this.last },
      { name: 'middle', value: this.middle },
      { name: 'prefix', value: this.prefix },
      { name: 'suffix', value: this.suffix },
      { name: 'nickname', value: this.nickname },
      { name: 'firstPhonetic', value: this.firstPhonetic },
      { name: 'lastPhonetic', value: this.lastPhonetic },
      { name: 'middlePhonetic', value: this.middlePhonetic },
    ];
  }

  toJson(): NameJson {
    return {
      first: this.first,
      last: this.last,
      middle: this.middle,
      prefix: this.prefix,
      suffix: this.suffix,
      nickname: this.nickname,
      firstPhonetic: this.firstPhonetic,
      lastPhonetic: this.lastPhonetic,
      middlePhonetic: this.middlePhonetic,
    };
  }
}

export interface PhoneJson {
  number: string;
  normalizedNumber: string;
  label: string;
  customLabel: string;
  isPrimary: boolean;
}

export interface PhoneInit {
  number: string;
  normalizedNumber?: string;
  label?: PhoneLabel;
  customLabel?: string;
  isPrimary?: boolean;
}

export class Phone extends PropertyValue {
  protected readonly className = 'Phone';
  number: string;
  normalizedNumber: string;
  label: PhoneLabel;
  customLabel: string;
  isPrimary: boolean;

  constructor(init: PhoneInit) {
    super();
    this.number = init.number;
    this.normalizedNumber = init.normalizedNumber ?? '';
    this.label = init.label ?? PhoneLabel.mobile;
    this.customLabel = init.customLabel ?? '';
    this.isPrimary = init.isPrimary ?? false;
  }

  protected fields(): Field[] {
    return [
      { name: 'number', value: this.number },
      { name: 'normalizedNumber', value: this.normalizedNumber },
      { name: 'label', value: this.label, enumName: 'PhoneLabel' },
      { name: 'customLabel', value: this.customLabel },
      { name: 'isPrimary', value: this.isPrimary },
    ];
  }

  toJson(): PhoneJson {
    return {
      number: this.number,
      normalizedNumber: this.normalizedNumber,
      label: phoneLabelName(this.label),
      customLabel: this.customLabel,
      isPrimary: this.isPrimary,
    };
  }
}

export interface EmailJson {
  address: string;
  label: string;
  customLabel: string;
  isPrimary: boolean;
}

export interface EmailInit {
  address: string;
  label?: EmailLabel;
  customLabel?: string;
  isPrimary?: boolean;
}

export class Email extends PropertyValue {
  protected readonly className = 'Email';
  address: string;
  label: EmailLabel;
  customLabel: string;
  isPrimary: boolean;

  constructor(init: EmailInit) {
    super();
    this.address = init.address;
    this.label = init.label ?? EmailLabel.home;
    this.customLabel = init.customLabel ?? '';
    this.isPrimary = init.isPrimary ?? false;
  }

  protected fields(): Field[] {
    return [
      { name: 'address', value: this.address },
      { name: 'label', value: this.label, enumName: 'EmailLabel' },
      { name: 'customLabel', value: this.customLabel },
      { name: 'isPrimary', value: this.isPrimary },
    ];
  }

  toJson(): EmailJson {
    return {
      address: this.address,
      label: emailLabelName(this.label),
      customLabel: this.customLabel,
      isPrimary: this.isPrimary,
    };
  }
}

export interface AddressJson {
  address: string;
  label: string;
  customLabel: string;
  street: string;
  pobox: string;
  neighborhood: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
  isoCountry: string;
  subAdminArea: string;
  subLocality: string;
}

export type AddressInit = Partial<Omit<AddressJson, 'label'>> & { address: string; label?: AddressLabel };

export class Address extends PropertyValue {
  protected readonly className = 'Address';
  address: string;
  label: AddressLabel;
  customLabel: string;
  street: string;
  pobox: string;
  neighborhood: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
  isoCountry: string;
  subAdminArea: string;
  subLocality: string;

  constructor(init: AddressInit) {
    super();
    this.address = init.address;
    this.label = init.label ?? AddressLabel.home;
    this.customLabel = init.customLabel ?? '';
    this.street = init.street ?? '';
    this.pobox = init.pobox ?? '';
    this.neighborhood = init.neighborhood ?? '';
    this.city = init.city ?? '';
    this.state = init.state ?? '';
    this.postalCode = init.postalCode ?? '';
    this.country = init.country ?? '';
    this.isoCountry = init.isoCountry ?? '';
    this.subAdminArea = init.subAdminArea ?? '';
    this.subLocality = init.subLocality ?? '';
  }

  protected fields(): Field[] {
    return [
      { name: 'address', value: this.address },
      { name: 'label', value: this.label, enumName: 'AddressLabel' },
      { name: 'customLabel', value: this.customLabel },
      { name: 'street', value: this.street },
      { name: 'pobox', value: this.pobox },
      { name: 'neighborhood', value: this.neighborhood },
      { name: 'city', value: this.city },
      { name: 'state', value: this.state },
      { name: 'postalCode', value: this.postalCode },
      { name: 'country', value: this.country },
      { name: 'isoCountry', value: this.isoCountry },
      { name: 'subAdminArea', value: this.subAdminArea },
      { name: 'subLocality', value: this.subLocality },
    ];
  }

  toJson(): AddressJson {
    return {
      address: this.address,
      label: addressLabelName(this.label),
      customLabel: this.customLabel,
      street: this.street,
      pobox: this.pobox,
      neighborhood: this.neighborhood,
      city: this.city,
      state: this.state,
      postalCode: this.postalCode,
      country: this.country,
      isoCountry: this.isoCountry,
      subAdminArea: this.subAdminArea,
      subLocality: this.subLocality,
    };
  }
}

export interface OrganizationJson {
  company: string;
  title: string;
  department: string;
  jobDescription: string;
  symbol: string;
  phoneticName: string;
  officeLocation: string;
}

export class Organization extends PropertyValue {
  protected readonly className = 'Organization';
  company: string;
  title: string;
  department: string;
  jobDescription: string;
  symbol: string;
  phoneticName: string;
  officeLocation: string;

  constructor(init: Partial<OrganizationJson> = {}) {
    super();
    this.company = init.company ?? '';
    this.title = init.title ?? '';
    this.department = init.department ?? '';
    this.jobDescription = init.jobDescription ?? '';
    this.symbol = init.symbol ?? '';
    this.phoneticName = init.phoneticName ?? '';
    this.officeLocation = init.officeLocation ?? '';
  }

  protected fields(): Field[] {
    return [
      { name: 'company', value: this.company },
      { name: 'title', value: this.title },
      { name: 'department', value: this.department },
      { name: 'jobDescription', value: this.jobDescription },
      { name: 'symbol', value: this.symbol },
      { name: 'phoneticName', value: this.phoneticName },
      { name: 'officeLocation', value: this.officeLocation },
    ];
  }

  toJson(): OrganizationJson {
    return {
      company: this.company,
      title: this.title,
      department: this.department,
      jobDescription: this.jobDescription,
      symbol: this.symbol,
      phoneticName: this.phoneticName,
      officeLocation: this.officeLocation,
    };
  }
}

export interface WebsiteJson {
  url: string;
  label: string;
  customLabel: string;
}

export interface WebsiteInit {
  url: string;
  label?: WebsiteLabel;
  customLabel?: string;
}

export class Website extends PropertyValue {
  protected readonly className = 'Website';
  url: string;
  label: WebsiteLabel;
  customLabel: string;

  constructor(init: WebsiteInit) {
    super();
    this.url = init.url;
    this.label = init.label ?? WebsiteLabel.homepage;
    this.customLabel = init.customLabel ?? '';
  }

  protected fields(): Field[] {
    return [
      { name: 'url', value: this.url },
      { name: 'label', value: this.label, enumName: 'WebsiteLabel' },
      { name: 'customLabel', value: this.customLabel },
    ];
  }

  toJson(): WebsiteJson {
    return { url: this.url, label: websiteLabelName(this.label), customLabel: this.customLabel };
  }
}

export interface SocialMediaJson {
  userName: string;
  label: string;
  customLabel: string;
}

export interface SocialMediaInit {
  userName: string;
  label: SocialMediaLabel;
  customLabel?: string;
}

export class SocialMedia extends PropertyValue {
  protected readonly className = 'SocialMedia';
  userName: string;
  label: SocialMediaLabel;
  customLabel: string;

  constructor(init: SocialMediaInit) {
    super();
    this.userName = init.userName;
    this.label = init.label;
    this.customLabel = init.customLabel ?? '';
  }

  protected fields(): Field[] {
    return [
      { name: 'userName', value: this.userName },
      { name: 'label', value: this.label, enumName: 'SocialMediaLabel' },
      { name: 'customLabel', value: this.customLabel },
    ];
  }

  toJson(): SocialMediaJson {
    return {
      userName: this.userName,
      label: socialMediaLabelName(this.label),
      customLabel: this.customLabel,
    };
  }
}

export interface EventJson {
  year: number | null;
  month: number;
  day: number;
  label: string;
  customLabel: string;
}

export interface EventInit {
  year?: number | null;
  month: number;
  day: number;
  label: EventLabel;
  customLabel?: string;
}

export class Event extends PropertyValue {
  protected readonly className = 'Event';
  /** Absent when the vCard gives no year or asks to omit it. */
  year: number | null;
  month: number;
  day: number;
  label: EventLabel;
  customLabel: string;

  constructor(init: EventInit) {
    super();
    this.year = init.year ?? null;
    this.month = init.month;
    this.day = init.day;
    this.label = init.label;
    this.customLabel = init.customLabel ?? '';
  }

  protected fields(): Field[] {
    return [
      { name: 'year', value: this.year },
      { name: 'month', value: this.month },
      { name: 'day', value: this.day },
      { name: 'label', value: this.label, enumName: 'EventLabel' },
      { name: 'customLabel', value: this.customLabel },
    ];
  }

  toJson(): EventJson {
    return {
      year: this.year,
      month: this.month,
      day: this.day,
      label: eventLabelName(this.label),
      customLabel: this.customLabel,
    };
  }
}

export interface NoteJson {
  note: string;
}

export class Note extends PropertyValue {
  protected readonly className = 'Note';
  note: string;

  constructor(note: string) {
    super();
    this.note = note;
  }

  protected fields(): Field[] {
    return [{ name: 'note', value: this.note }];
  }

  toJson(): NoteJson {
    return { note: this.note };
  }
}

/** Element type of `ContactPlugin.accounts`; nothing fills that list. */
export class Account {
  toJson(): Record<string, never> {
    return {};
  }

  toString(): string {
    return 'Account()';
  }
}

/** Element type of `ContactPlugin.groups`; nothing fills that list. */
export class Group {
  toJson(): Record<string, never> {
    return {};
  }

  toString(): string {
    return 'Group()';
  }
}
