// The business card form's values, kept once per app process outside the
// screen: reopening the form finds what was left in it; only `clear`, after a
// successful save, empties it.
import { EntityBusinessCard } from '../../../domain/entities/entity_business_card';
import { businessCardCroppedPictures } from '@/business_card/domain/cropped_pictures';
import { getSettings } from '@/core/constants/settings';
import { startApp } from '@/core/stores/start_app';
import { TextEditingController } from '@/core/ui/components/text_editing_controller';
import { DEFAULT_PHONE_COUNTRY, PhoneController } from '@/core/ui/phone/phone_controller';
import type { EntityProfile } from '@/profile/domain/entities/entity_profile';

/** The eighteen text fields, by the card field each one fills. */
export const TEXT_FIELDS = [
  'fullName',
  'mainEmail',
  'minibio',
  'otherEmail',
  'companyName',
  'currentPosition',
  'companyIndustry',
  'website',
  'linkedinUrl',
  'facebookUrl',
  'instagramUrl',
  'youtubeUrl',
  'otherSocialNetworks',
  'addressLine',
  'addressPostalCode',
  'addressCity',
  'addressState',
  'addressCountry',
] as const;

export type TextField = (typeof TEXT_FIELDS)[number];

export const text: Readonly<Record<TextField, TextEditingController>> = Object.fromEntries(
  TEXT_FIELDS.map((field) => [field, new TextEditingController()]),
) as Record<TextField, TextEditingController>;

export const mobilePhoneNumber = new PhoneController();
export const otherPhoneNumber = new PhoneController();

/** The two pictures: the address that came from the card or the profile, and the file this form's crop handler wrote. */
export const pictures: {
  profileImagePath: string | undefined;
  profileImageUrl: string | undefined;
  coverImagePath: string | undefined;
  coverImageUrl: string | undefined;
} = { profileImagePath: undefined, profileImageUrl: undefined, coverImagePath: undefined, coverImageUrl: undefined };

/** Only the exact text "null", and the empty text, count as no value; "nullable" is a value. */
export function stringIsEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' || value === 'null' ? undefined : value;
}

/** A stock picture of the content service is not the user's own. */
function ownPicture(address: string | undefined): string | undefined {
  if (address === undefined) return undefined;
  return address.includes(getSettings().defaultImageLocation) ? undefined : address;
}

/** Reads a stored phone (calling code and national number, digits only); a number naming no calling code is read as one of the US. */
function setStoredPhone(controller: PhoneController, stored: string): void {
  if (controller.setInternational(stored)) return;
  controller.set(DEFAULT_PHONE_COUNTRY, stored.replace(/\D/g, ''));
}

export function completedTextEditingWithBusinessCard(card: EntityBusinessCard): void {
  for (const field of TEXT_FIELDS) text[field].text = card[field] ?? '';
  pictures.profileImageUrl = ownPicture(card.profileImage);
  pictures.coverImageUrl = ownPicture(card.coverImage);
  if (card.mobilePhoneNumber) setStoredPhone(mobilePhoneNumber, card.mobilePhoneNumber);
  if (card.otherPhoneNumber) setStoredPhone(otherPhoneNumber, card.otherPhoneNumber);
}

/** Which profile value fills which text field; the main e-mail is never taken from the profile. */
export const PROFILE_MAPPING: readonly (readonly [TextField, keyof EntityProfile])[] = [
  ['fullName', 'full_name'],
  ['addressLine', 'address_line'],
  ['addressCity', 'address_city'],
  ['addressState', 'address_state'],
  ['addressCountry', 'address_country'],
  ['addressPostalCode', 'address_postal_code'],
  ['otherEmail', 'other_email'],
  ['companyName', 'company_name'],
  ['companyIndustry', 'company_sector'],
  ['currentPosition', 'company_position'],
  ['minibio', 'minibio'],
  ['website', 'website'],
  ['facebookUrl', 'facebook_url'],
  ['instagramUrl', 'instagram_url'],
  ['linkedinUrl', 'linkedin_url'],
  ['otherSocialNetworks', 'other_social_networks'],
  ['youtubeUrl', 'youtube_url'],
];

/** A profile value that has text replaces the field's; an empty one leaves the field as it was. */
export function completedTextEditingWithProfile(profile: EntityProfile): void {
  for (const [field, key] of PROFILE_MAPPING) {
    const value = profile[key];
    if (value) text[field].text = value;
  }
  if (profile.mobile_phone_number) setStoredPhone(mobilePhoneNumber, profile.mobile_phone_number);
  if (profile.other_phone_number) setStoredPhone(otherPhoneNumber, profile.other_phone_number);
  if (profile.profile_image) pictures.profileImageUrl = profile.profile_image;
  else pictures.profileImageUrl ??= '';
}

/** The picture's address when it has one ("" is none), else the picked file. */
const picture = (address: string | undefined, path: string | undefined) =>
  stringIsEmpty(address !== undefined && address !== '' ? address : path);

/** The card to save from the form's values. */
export function completedBusinessCard(id: string | undefined): EntityBusinessCard {
  const values: Partial<Record<TextField, string>> = {};
  for (const field of TEXT_FIELDS) values[field] = stringIsEmpty(text[field].text);
  return new EntityBusinessCard({
    ...values,
    title: text.fullName.text !== '' ? text.fullName.text : text.mainEmail.text,
    id,
    ownerUserId: startApp().uuid,
    profileImage: picture(pictures.profileImageUrl, pictures.profileImagePath),
    coverImage: picture(pictures.coverImageUrl, pictures.coverImagePath),
    mobilePhoneNumber: stringIsEmpty(mobilePhoneNumber.stored),
    otherPhoneNumber: stringIsEmpty(otherPhoneNumber.stored),
  });
}

/** Empties the form; both phones go back to a new input's country. */
export function clear(): void {
  for (const field of TEXT_FIELDS) text[field].clear();
  mobilePhoneNumber.clear();
  otherPhoneNumber.clear();
  pictures.profileImagePath = undefined;
  pictures.profileImageUrl = undefined;
  pictures.coverImagePath = undefined;
  pictures.coverImageUrl = undefined;
  businessCardCroppedPictures.clear();
}

const LINK = /^(https?|ftp):\/\/[^\s/$.?#].[^\s]*$/;

/** An empty link passes; a text without "http" is tested with "https://" in front (it is saved as typed). */
export function linkIsValid(value: string): boolean {
  if (value === '') return true;
  return LINK.test(value.includes('http') ? value : `https://${value}`);
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmailAddress(value: string): boolean {
  return EMAIL.test(value);
}

/** The main e-mail's message key, or undefined when it passes. */
export function mainEmailError(value: string): string | undefined {
  if (value === '') return 'account.fillEmail';
  return isEmailAddress(value) ? undefined : 'account.wrongEmail';
}

export function otherEmailError(value: string): string | undefined {
  return value === '' || isEmailAddress(value) ? undefined : 'account.wrongEmail';
}
