// The account service's profile form: the field list of the "tolvik" label,
// each account's profile, and the completeness check. The account is the one
// the local ID token in the Authorization header names.
import { z } from 'zod';

import { decodeLocalIdToken } from '../src/core/drivers/auth/local_id_token';

import type { RecordedRequest } from './recorded_request';
import { withBase } from './seed';

type Reply = { status: number; json?: unknown };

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

export type StoredProfile = Record<(typeof PROFILE_KEYS)[number], string | null>;

/** The form the app shows, in the service's own listing order (the app sorts it by "order"). */
export const PROFILE_FIELDS = [
  {
    field_name: 'full_name',
    required: true,
    order: 40,
    label: 'Full name',
    field_type: 'text',
    format: 'text',
    max_length: 120,
    widget: 'text',
  },
  {
    field_name: 'username',
    required: false,
    order: 30,
    label: 'Username',
    field_type: 'text',
    format: 'slug',
    max_length: 40,
    widget: 'text',
  },
  {
    field_name: 'profile_image',
    required: false,
    order: 50,
    label: 'Photo',
    field_type: 'text',
    format: 'url',
    max_length: 500,
    widget: 'image_upload',
  },
  {
    field_name: 'website',
    required: false,
    order: 10,
    label: 'Website',
    field_type: 'text',
    format: 'url',
    max_length: 200,
    widget: 'text',
  },
  {
    field_name: 'mobile_phone_number',
    required: false,
    order: 20,
    label: 'Mobile phone',
    field_type: 'text',
    format: 'phone',
    max_length: 20,
    widget: 'phone',
  },
];

/** A filled profile of the seed's known account; "{{BASE}}" is the stand-in's address. */
const SEED_PROFILES: Record<string, Partial<StoredProfile>> = {
  'ana@tolvik.test': {
    full_name: 'Ana Tolvik',
    username: 'ana_tolvik',
    profile_image: '{{BASE}}/files/cover.png',
    mobile_phone_number: '5511987654321',
    website: 'https://tolvik.test/ana',
  },
};

const emptyProfile = (): StoredProfile => Object.fromEntries(PROFILE_KEYS.map((key) => [key, null])) as StoredProfile;

const profileBody = z.object(Object.fromEntries(PROFILE_KEYS.map((key) => [key, z.string().nullable().optional()]))).strict();

const USERNAME = /^[a-zA-Z0-9_-]+$/;

export class ProfileState {
  /** Profiles by lower-case e-mail. */
  readonly profiles = new Map<string, StoredProfile>();
  /** The form the service lists for the app's label; tests may hand it another. */
  fields: readonly unknown[] = PROFILE_FIELDS;

  /**
   * The seed's profiles are there from the start; their addresses are filled
   * in with the stand-in's address (`base`, known once it listens) when read.
   */
  constructor(private readonly base: () => string) {
    for (const [email, values] of Object.entries(SEED_PROFILES)) {
      this.profiles.set(email, { ...emptyProfile(), ...values });
    }
  }

  profileOf(email: string): StoredProfile {
    const profile = this.profiles.get(email.toLowerCase());
    return profile ? withBase(profile, this.base()) : emptyProfile();
  }

  /** Whether a required field of the form is still empty. */
  hasFieldsToFill(email: string): boolean {
    const profile = this.profileOf(email);
    return PROFILE_FIELDS.some((field) => field.required && !profile[field.field_name as keyof StoredProfile]);
  }

  put(email: string, values: Partial<StoredProfile>): StoredProfile {
    const profile = { ...emptyProfile(), ...values };
    this.profiles.set(email.toLowerCase(), profile);
    return profile;
  }
}

/** The profile routes of the account service; undefined for any other route. */
export function profileRoute(request: RecordedRequest, route: string, profiles: ProfileState, appLabel: string): Reply | undefined {
  const isProfile = route === `applabel-profile-form/${appLabel}`;
  const isFields = route === 'applabel-profile-form';
  const isDone = route === 'applabel-user-profile-is-done';
  if (!isProfile && !isFields && !isDone) return undefined;
  const claims = decodeLocalIdToken(request.headers.authorization ?? '');
  if (!claims) return { status: 401, json: { message: 'A local ID token is needed in the Authorization header' } };
  const label = request.query.find(([name]) => name === 'applabel')?.[1];
  if (isFields && request.method === 'GET') {
    return label === appLabel ? { status: 200, json: profiles.fields } : { status: 200, json: [] };
  }
  if (isDone && request.method === 'GET') {
    if (label !== appLabel) return { status: 400, json: { message: 'The query needs the applabel' } };
    return profiles.hasFieldsToFill(claims.email)
      ? { status: 422, json: { message: 'The profile has required fields to fill' } }
      : { status: 200, json: { message: 'The profile is complete' } };
  }
  if (isProfile && request.method === 'GET') return { status: 200, json: profiles.profileOf(claims.email) };
  if (isProfile && request.method === 'PUT') {
    const parsed = profileBody.safeParse(request.json);
    if (!parsed.success) return { status: 400, json: { message: 'Malformed body: a JSON object of the profile texts is expected' } };
    const values = parsed.data as Partial<StoredProfile>;
    if (values.username && !USERNAME.test(values.username)) {
      return { status: 400, json: { username: ['Enter a valid username.'] } };
    }
    const owner = values.username
      ? [...profiles.profiles.entries()].find(
          ([email, other]) => other.username === values.username && email !== claims.email.toLowerCase(),
        )
      : undefined;
    if (owner) return { status: 400, json: [{ msg: 'This username is already taken.' }] };
    return { status: 200, json: profiles.put(claims.email, values) };
  }
  return { status: 404, json: { message: 'No such endpoint on the local stand-in' } };
}
