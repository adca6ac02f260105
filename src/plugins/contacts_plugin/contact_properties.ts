import {
  AddressLabel,
  addressLabelName,
  EmailLabel,
  emailLabelName,
  eventLabelName,
  PhoneLabel,
  phoneLabelName,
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

/**
 * How one field of a record is built and written out. A column with a
 * `fallback` may be left out when the record is made; one without it must be given.
 */
interface Column<T extends FieldValue, J = T> {
  readonly fallback?: T;
  readonly enumName?: string;
  toJson?(value: T): J;
}

type OptionalColumn<T extends FieldValue, J = T> = Column<T, J> & { readonly fallback: T };

type Columns = Record<string, Column<FieldValue, unknown>>;

type ValueOf<C> = C extends Column<infer T, unknown> ? T : never;
type JsonValueOf<C> = C extends Column<FieldValue, infer J> ? J : never;
type OptionalKeys<S extends Columns> = { [K in keyof S]: S[K] extends { fallback: unknown } ? K : never }[keyof S];
type Simplify<T> = { [K in keyof T]: T[K] };

/** The fields a record of columns `S` carries. */
type ValuesOf<S extends Columns> = { -readonly [K in keyof S]: ValueOf<S[K]> };
/** What a record of columns `S` takes when it is made. */
type InitOf<S extends Columns> = Simplify<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: ValueOf<S[K]> } & { [K in OptionalKeys<S>]?: ValueOf<S[K]> }
>;
/** What `toJson()` of a record of columns `S` gives: labels become their member names. */
type JsonOf<S extends Columns> = { -readonly [K in keyof S]: JsonValueOf<S[K]> };

const text: OptionalColumn<string> = { fallback: '' };
const requiredText: Column<string> = {};
const flag: OptionalColumn<boolean> = { fallback: false };
const requiredNumber: Column<number> = {};
const optionalYear: OptionalColumn<number | null> = { fallback: null };

function label<L extends string>(enumName: string, toJson: (value: L) => string): Column<L, string>;
function label<L extends string>(enumName: string, toJson: (value: L) => string, fallback: NoInfer<L>): OptionalColumn<L, string>;
function label<L extends string>(enumName: string, toJson: (value: L) => string, fallback?: NoInfer<L>): Column<L, string> {
  return fallback === undefined ? { enumName, toJson } : { enumName, toJson, fallback };
}

function hashField(value: FieldValue): number {
  if (value === null) return 0;
  if (typeof value === 'string') return hashString(value);
  if (typeof value === 'boolean') return hashBool(value);
  return value | 0;
}

/** Value equality, hashing and debug text shared by the property records. */
abstract class PropertyValue {
  /** The record's class name, as the debug text and the de-duplication key show it. */
  protected abstract recordName(): string;

  /** The record's field values in declaration order. */
  protected abstract values(): FieldValue[];

  /** The record's fields in declaration order. */
  protected abstract fields(): Field[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof PropertyValue) || other.constructor !== this.constructor) return false;
    const mine = this.values();
    const theirs = other.values();
    return mine.every((value, i) => value === theirs[i]);
  }

  get hashCode(): number {
    return combineHashes(...this.values().map(hashField));
  }

  /** A text that two records share exactly when they are equal: the key of de-duplication. */
  get canonicalText(): string {
    return JSON.stringify([this.recordName(), ...this.values()]);
  }

  toString(): string {
    const parts = this.fields().map((field) =>
      field.enumName === undefined ? `${field.name}=${String(field.value)}` : `${field.name}=${field.enumName}.${String(field.value)}`,
    );
    return `${this.recordName()}(${parts.join(', ')})`;
  }
}

type RecordClass<S extends Columns> = new (
  ...init: Record<string, never> extends InitOf<S> ? [init?: InitOf<S>] : [init: InitOf<S>]
) => Pick<PropertyValue, 'equals' | 'hashCode' | 'canonicalText' | 'toString'> & ValuesOf<S> & { toJson(): JsonOf<S> };

/**
 * The base of a property record whose fields, in order, are the keys of
 * `columns`: it fills them from the init object (or their fallbacks), lists
 * them for equality and hashing, and writes them out as JSON.
 */
function propertyRecord<S extends Columns>(className: string, columns: S): RecordClass<S> {
  const entries = Object.entries(columns) as [string, Column<FieldValue, unknown>][];
  const names = entries.map(([name]) => name);
  const enumNames = entries.map(([, column]) => column.enumName);
  const writers = entries.map(([, column]) => column.toJson?.bind(column));
  const optional = new Map(entries.map(([name, column]) => [name, 'fallback' in column]));
  const count = names.length;
  // Each record starts as a copy of this one, so every record of a class has
  // its fields in column order right after `className` (what `values()` reads).
  const blank: Record<string, FieldValue | undefined> = { className };
  for (const [name, column] of entries) blank[name] = column.fallback;

  class RecordValue extends PropertyValue {
    constructor(init: Record<string, FieldValue | undefined> = {}) {
      super();
      Object.assign(this, blank);
      const self = this as unknown as Record<string, FieldValue | undefined>;
      for (const name in init) {
        const given = init[name];
        const hasFallback = optional.get(name);
        // A field left out, or given as null where it has a fallback, keeps the fallback.
        if (hasFallback === undefined || given === undefined || (given === null && hasFallback)) continue;
        self[name] = given;
      }
    }

    protected recordName(): string {
      return className;
    }

    protected values(): FieldValue[] {
      return (Object.values(this) as FieldValue[]).slice(1, count + 1);
    }

    protected fields(): Field[] {
      const values = this.values();
      return names.map((name, i) =>
        enumNames[i] === undefined ? { name, value: values[i] } : { name, value: values[i], enumName: enumNames[i] },
      );
    }

    toJson(): Record<string, unknown> {
      const values = this.values();
      const json: Record<string, unknown> = {};
      for (let i = 0; i < count; i++) {
        const write = writers[i];
        json[names[i]] = write === undefined ? values[i] : write(values[i]);
      }
      return json;
    }
  }

  return RecordValue as unknown as RecordClass<S>;
}

const nameColumns = {
  first: text,
  last: text,
  middle: text,
  prefix: text,
  suffix: text,
  nickname: text,
  firstPhonetic: text,
  lastPhonetic: text,
  middlePhonetic: text,
};

export type NameJson = JsonOf<typeof nameColumns>;

export class Name extends propertyRecord('Name', nameColumns) {}

const phoneColumns = {
  number: requiredText,
  normalizedNumber: text,
  label: label('PhoneLabel', phoneLabelName, PhoneLabel.mobile),
  customLabel: text,
  isPrimary: flag,
};

export type PhoneJson = JsonOf<typeof phoneColumns>;
export type PhoneInit = InitOf<typeof phoneColumns>;

export class Phone extends propertyRecord('Phone', phoneColumns) {}

const emailColumns = {
  address: requiredText,
  label: label('EmailLabel', emailLabelName, EmailLabel.home),
  customLabel: text,
  isPrimary: flag,
};

export type EmailJson = JsonOf<typeof emailColumns>;
export type EmailInit = InitOf<typeof emailColumns>;

export class Email extends propertyRecord('Email', emailColumns) {}

const addressColumns = {
  address: requiredText,
  label: label('AddressLabel', addressLabelName, AddressLabel.home),
  customLabel: text,
  street: text,
  pobox: text,
  neighborhood: text,
  city: text,
  state: text,
  postalCode: text,
  country: text,
  isoCountry: text,
  subAdminArea: text,
  subLocality: text,
};

export type AddressJson = JsonOf<typeof addressColumns>;
export type AddressInit = InitOf<typeof addressColumns>;

export class Address extends propertyRecord('Address', addressColumns) {}

const organizationColumns = {
  company: text,
  title: text,
  department: text,
  jobDescription: text,
  symbol: text,
  phoneticName: text,
  officeLocation: text,
};

export type OrganizationJson = JsonOf<typeof organizationColumns>;

export class Organization extends propertyRecord('Organization', organizationColumns) {}

const websiteColumns = {
  url: requiredText,
  label: label('WebsiteLabel', websiteLabelName, WebsiteLabel.homepage),
  customLabel: text,
};

export type WebsiteJson = JsonOf<typeof websiteColumns>;
export type WebsiteInit = InitOf<typeof websiteColumns>;

export class Website extends propertyRecord('Website', websiteColumns) {}

const socialMediaColumns = {
  userName: requiredText,
  label: label('SocialMediaLabel', socialMediaLabelName),
  customLabel: text,
};

export type SocialMediaJson = JsonOf<typeof socialMediaColumns>;
export type SocialMediaInit = InitOf<typeof socialMediaColumns>;

export class SocialMedia extends propertyRecord('SocialMedia', socialMediaColumns) {}

const eventColumns = {
  /** Absent when the vCard gives no year or asks to omit it. */
  year: optionalYear,
  month: requiredNumber,
  day: requiredNumber,
  label: label('EventLabel', eventLabelName),
  customLabel: text,
};

export type EventJson = JsonOf<typeof eventColumns>;
export type EventInit = InitOf<typeof eventColumns>;

export class Event extends propertyRecord('Event', eventColumns) {}

const noteColumns = { note: requiredText };

export type NoteJson = JsonOf<typeof noteColumns>;

export class Note extends propertyRecord('Note', noteColumns) {
  constructor(note: string) {
    super({ note });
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
