/** The profile's JSON keys, in the order every save request carries them. */
export const PROFILE_KEYS = [
  'username',
  'full_name',
  'profile_image',
  'address_line',
  'address_city',
  'address_state',
  'address_country',
  'address_postal_code',
  'mobile_phone_number',
  'other_phone_number',
  'other_email',
  'company_name',
  'company_sector',
  'company_position',
  'minibio',
  'website',
  'facebook_url',
  'instagram_url',
  'linkedin_url',
  'other_social_networks',
  'youtube_url',
  'birthdate',
  'taxpayer_number',
  'tags',
] as const;

export type ProfileKey = (typeof PROFILE_KEYS)[number];

/** The user's answers to the server-defined form: one optional text per key (phones as calling code and national digits). */
export type EntityProfile = Readonly<Partial<Record<ProfileKey, string>>>;

export function isProfileKey(name: string | undefined): name is ProfileKey {
  return name !== undefined && (PROFILE_KEYS as readonly string[]).includes(name);
}
