// The signed-in user's business card, a content of the content service, and
// the listing entry that says whether the user has one and where it is.

/** The listing entry of the user's card. */
export class EntityInformationBusinessCard {
  readonly id?: string;
  readonly shortCode?: string;
  /** The address of the card's ready-made QR-code picture. */
  readonly defaultPngQrcodeUrl?: string;
  readonly mainEmail?: string;

  constructor(fields: { id?: string; shortCode?: string; defaultPngQrcodeUrl?: string; mainEmail?: string } = {}) {
    this.id = fields.id;
    this.shortCode = fields.shortCode;
    this.defaultPngQrcodeUrl = fields.defaultPngQrcodeUrl;
    this.mainEmail = fields.mainEmail;
  }
}

/** The card's fields, each an optional text as the service holds it. */
export interface BusinessCardFields {
  title?: string;
  /** The content's id; never part of the JSON body. */
  id?: string;
  ownerUserId?: string;
  mainEmail?: string;
  profileImage?: string;
  coverImage?: string;
  addressLine?: string;
  addressCity?: string;
  addressState?: string;
  addressCountry?: string;
  addressPostalCode?: string;
  /** The country calling code's digits followed by the national number. */
  mobilePhoneNumber?: string;
  otherPhoneNumber?: string;
  otherEmail?: string;
  companyName?: string;
  companyIndustry?: string;
  currentPosition?: string;
  minibio?: string;
  website?: string;
  facebookUrl?: string;
  instagramUrl?: string;
  linkedinUrl?: string;
  otherSocialNetworks?: string;
  youtubeUrl?: string;
  fullName?: string;
}

/** The 25 fields in their order. */
export const BUSINESS_CARD_FIELDS = [
  'title',
  'id',
  'ownerUserId',
  'mainEmail',
  'profileImage',
  'coverImage',
  'addressLine',
  'addressCity',
  'addressState',
  'addressCountry',
  'addressPostalCode',
  'mobilePhoneNumber',
  'otherPhoneNumber',
  'otherEmail',
  'companyName',
  'companyIndustry',
  'currentPosition',
  'minibio',
  'website',
  'facebookUrl',
  'instagramUrl',
  'linkedinUrl',
  'otherSocialNetworks',
  'youtubeUrl',
  'fullName',
] as const satisfies readonly (keyof BusinessCardFields)[];

export class EntityBusinessCard implements BusinessCardFields {
  readonly title?: string;
  readonly id?: string;
  readonly ownerUserId?: string;
  readonly mainEmail?: string;
  readonly profileImage?: string;
  readonly coverImage?: string;
  readonly addressLine?: string;
  readonly addressCity?: string;
  readonly addressState?: string;
  readonly addressCountry?: string;
  readonly addressPostalCode?: string;
  readonly mobilePhoneNumber?: string;
  readonly otherPhoneNumber?: string;
  readonly otherEmail?: string;
  readonly companyName?: string;
  readonly companyIndustry?: string;
  readonly currentPosition?: string;
  readonly minibio?: string;
  readonly website?: string;
  readonly facebookUrl?: string;
  readonly instagramUrl?: string;
  readonly linkedinUrl?: string;
  readonly otherSocialNetworks?: string;
  readonly youtubeUrl?: string;
  readonly fullName?: string;

  constructor(fields: BusinessCardFields = {}) {
    const self = this as BusinessCardFields;
    for (const name of BUSINESS_CARD_FIELDS) self[name] = fields[name];
  }

  /** A copy with some fields replaced. */
  copyWith(changes: BusinessCardFields): EntityBusinessCard {
    return new EntityBusinessCard({ ...this.fields(), ...changes });
  }

  fields(): BusinessCardFields {
    const out: BusinessCardFields = {};
    for (const name of BUSINESS_CARD_FIELDS) out[name] = this[name];
    return out;
  }
}
