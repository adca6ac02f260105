// The profile form's values, kept once per app process outside the screen:
// reopening the form finds what was left in it; only `clear`, after a
// successful save, empties it. Passwords are never kept here.
import { TextEditingController } from '@/core/ui/components/text_editing_controller';
import { PhoneController } from '@/core/ui/phone/phone_controller';
import { type EntityProfile, PROFILE_KEYS, type ProfileKey } from '@/profile/domain/entities/entity_profile';

export const PHONE_KEYS = ['mobile_phone_number', 'other_phone_number'] as const satisfies readonly ProfileKey[];

type TextKey = Exclude<ProfileKey, 'profile_image' | (typeof PHONE_KEYS)[number]>;
const isTextKey = (key: ProfileKey): key is TextKey => key !== 'profile_image' && !(PHONE_KEYS as readonly ProfileKey[]).includes(key);

/** The keys the form edits as plain text, in the order of the profile's keys. */
export const TEXT_KEYS: readonly TextKey[] = PROFILE_KEYS.filter(isTextKey);

type PhoneKey = (typeof PHONE_KEYS)[number];

const textControllers = new Map<TextKey, TextEditingController>(TEXT_KEYS.map((key) => [key, new TextEditingController()]));
const phoneControllers = new Map<PhoneKey, PhoneController>(PHONE_KEYS.map((key) => [key, new PhoneController()]));

/** The photo: its address as loaded from the service, and the file this form's crop handler wrote. */
export const formPhoto: { profileImageUrl: string | undefined; profileImagePath: string | undefined } = {
  profileImageUrl: undefined,
  profileImagePath: undefined,
};

/** The text controller of a profile text key; none for phones, the photo or another name. */
export function textEditingController(fieldName: string | undefined): TextEditingController | undefined {
  return fieldName === undefined ? undefined : textControllers.get(fieldName as TextKey);
}

export function phoneController(fieldName: string | undefined): PhoneController | undefined {
  return fieldName === undefined ? undefined : phoneControllers.get(fieldName as PhoneKey);
}

/** Only the exact text "null" and "" count as no value; "Nullam" is a value. */
export function valueOrNone(text: string | undefined): string | undefined {
  return text === undefined || text === '' || text === 'null' ? undefined : text;
}

export function completedTextEditingWithProfile(profile: EntityProfile): void {
  for (const [key, controller] of textControllers) controller.text = profile[key] ?? '';
  formPhoto.profileImageUrl = profile.profile_image;
  for (const [key, controller] of phoneControllers) {
    const stored = profile[key];
    if (stored) controller.setInternational(stored);
  }
}

/** The profile to save from the form's values. */
export function completedEntityProfile(): EntityProfile {
  const profile: Partial<Record<ProfileKey, string>> = {};
  for (const [key, controller] of textControllers) {
    const value = valueOrNone(controller.text);
    if (value !== undefined) profile[key] = value;
  }
  const image = valueOrNone(formPhoto.profileImageUrl) ?? valueOrNone(formPhoto.profileImagePath);
  if (image !== undefined) profile.profile_image = image;
  for (const [key, controller] of phoneControllers) {
    const stored = controller.stored;
    if (stored !== undefined) profile[key] = stored;
  }
  return profile;
}

/** Empties the form; both phones go back to a new input's country. */
export function clear(): void {
  for (const controller of textControllers.values()) controller.clear();
  for (const controller of phoneControllers.values()) controller.clear();
  formPhoto.profileImageUrl = undefined;
  formPhoto.profileImagePath = undefined;
}

/** The rules of the text inputs, in order; undefined when the text passes. */
export const LINK_KEYS: readonly string[] = [
  'website',
  'facebook_url',
  'instagram_url',
  'linkedin_url',
  'other_social_networks',
  'youtube_url',
];
const USERNAME = /^[a-zA-Z0-9_-]+$/;
const LINK = /^(https?|ftp):\/\/[^\s/$.?#].[^\s]*$/;

/** A required empty field answers " ": the outline turns red and no message shows. */
export function validateText(
  fieldName: string | undefined,
  required: boolean,
  text: string,
  translate: (key: string) => string,
): string | undefined {
  if (required && text === '') return ' ';
  if (text !== '' && fieldName === 'username' && !USERNAME.test(text)) return translate('profile.username_wrong');
  if (text !== '' && fieldName !== undefined && LINK_KEYS.includes(fieldName)) {
    const tested = text.includes('http') ? text : `https://${text}`;
    if (!LINK.test(tested)) return translate('business_card.error_link');
  }
  return undefined;
}

export function validatePhone(required: boolean, controller: PhoneController): string | undefined {
  return required && controller.nationalNumber.replace(/\D/g, '') === '' ? ' ' : undefined;
}
