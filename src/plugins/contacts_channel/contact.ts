/** A label and a value: one e-mail address or one phone number of a contact. */
export class Item {
  readonly label?: string;
  readonly value?: string;

  /**
   * Every field is optional, and so is the argument: new Item() is valid and leaves label and
   * value undefined.
   */
  constructor(fields: { label?: string; value?: string } = {}) {
    this.label = fields.label;
    this.value = fields.value;
  }
}

/**
 * Shared by the constructor argument and the class, which implements it.
 */
export interface PostalAddressFields {
  label?: string;
  street?: string;
  city?: string;
  postcode?: string;
  region?: string;
  country?: string;
}

export class PostalAddress implements PostalAddressFields {
  readonly label?: string;
  readonly street?: string;
  readonly city?: string;
  readonly postcode?: string;
  readonly region?: string;
  readonly country?: string;

  /**
   * Copies field by field, so extra properties on the object passed in do not end up in the
   * address.
   */
  constructor(fields: PostalAddressFields = {}) {
    this.label = fields.label;
    this.street = fields.street;
    this.city = fields.city;
    this.postcode = fields.postcode;
    this.region = fields.region;
    this.country = fields.country;
  }
}

export interface ContactFields {
  identifier?: string;
  displayName?: string;
  givenName?: string;
  middleName?: string;
  prefix?: string;
  suffix?: string;
  familyName?: string;
  company?: string;
  jobTitle?: string;
  androidAccountType?: string;
  androidAccountName?: string;
  /**
   * The three lists may be left out here, but Contact always has them.
   */
  emails?: Item[];
  phones?: Item[];
  postalAddresses?: PostalAddress[];
  avatar?: Uint8Array;
}

/** A contact as the phone's address book receives it. */
export class Contact {
  readonly identifier?: string;
  readonly displayName?: string;
  readonly givenName?: string;
  readonly middleName?: string;
  readonly prefix?: string;
  readonly suffix?: string;
  readonly familyName?: string;
  readonly company?: string;
  readonly jobTitle?: string;
  readonly androidAccountType?: string;
  readonly androidAccountName?: string;
  /**
   * Never undefined, so a reader can loop over the lists without a check; the single-value fields
   * above carry no such promise.
   */
  readonly emails: Item[];
  readonly phones: Item[];
  readonly postalAddresses: PostalAddress[];
  readonly avatar?: Uint8Array;

  constructor(fields: ContactFields = {}) {
    this.identifier = fields.identifier;
    this.displayName = fields.displayName;
    this.givenName = fields.givenName;
    this.middleName = fields.middleName;
    this.prefix = fields.prefix;
    this.suffix = fields.suffix;
    this.familyName = fields.familyName;
    this.company = fields.company;
    this.jobTitle = fields.jobTitle;
    this.androidAccountType = fields.androidAccountType;
    this.androidAccountName = fields.androidAccountName;
    // Only a missing list is replaced by a new empty one. A list that was passed in is kept by
    // reference, so later changes to the caller's array show up in the contact, readonly or not.
    this.emails = fields.emails ?? [];
    this.phones = fields.phones ?? [];
    this.postalAddresses = fields.postalAddresses ?? [];
    // The same bytes object as the caller's, not a copy.
    this.avatar = fields.avatar;
  }
}
