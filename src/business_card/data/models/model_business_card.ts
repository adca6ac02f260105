import { type BusinessCardFields, EntityBusinessCard, EntityInformationBusinessCard } from '../../domain/entities/entity_business_card';
import { isJsonMap, type JsonMap, readText } from '@/core/utils/json_reads';

function objectOf(json: unknown): JsonMap {
  if (!isJsonMap(json)) throw new TypeError('A business card must be a JSON object');
  return json;
}

export class ModelInformationBusinessCard extends EntityInformationBusinessCard {
  /** Reads "id", "short_code", "default_png_qrcode_url" and "main_email"; a member that is no text fails the read. */
  static fromJson(json: unknown): ModelInformationBusinessCard {
    const map = objectOf(json);
    return new ModelInformationBusinessCard({
      id: readText(map, 'id'),
      shortCode: readText(map, 'short_code'),
      defaultPngQrcodeUrl: readText(map, 'default_png_qrcode_url'),
      mainEmail: readText(map, 'main_email'),
    });
  }

  toEntity(): EntityInformationBusinessCard {
    return new EntityInformationBusinessCard(this);
  }
}

/** Each field but the id and its JSON member, in the order of the JSON body. */
const JSON_MEMBERS: readonly (readonly [Exclude<keyof BusinessCardFields, 'id'>, string])[] = [
  ['mainEmail', 'main_email'],
  ['ownerUserId', 'owner_user_id'],
  ['title', 'title'],
  ['profileImage', 'profile_image'],
  ['coverImage', 'cover_image'],
  ['addressLine', 'address_line'],
  ['addressCity', 'address_city'],
  ['addressState', 'address_state'],
  ['addressCountry', 'address_country'],
  ['addressPostalCode', 'address_postal_code'],
  ['mobilePhoneNumber', 'mobile_phone_number'],
  ['otherPhoneNumber', 'other_phone_number'],
  ['otherEmail', 'other_email'],
  ['companyName', 'company_name'],
  ['companyIndustry', 'company_industry'],
  ['currentPosition', 'current_position'],
  ['minibio', 'minibio'],
  ['website', 'website'],
  ['facebookUrl', 'facebook_url'],
  ['instagramUrl', 'instagram_url'],
  ['linkedinUrl', 'linkedin_url'],
  ['otherSocialNetworks', 'other_social_networks'],
  ['youtubeUrl', 'youtube_url'],
  ['fullName', 'full_name'],
];

export class ModelBusinessCard extends EntityBusinessCard {
  /** Reads the 24 members; the id is never read from the body but given. */
  static fromJson(json: unknown, { id }: { id?: string } = {}): ModelBusinessCard {
    const map = objectOf(json);
    const fields: BusinessCardFields = { id };
    for (const [field, member] of JSON_MEMBERS) fields[field] = readText(map, member);
    return new ModelBusinessCard(fields);
  }

  static fromEntity(entity: EntityBusinessCard): ModelBusinessCard {
    return new ModelBusinessCard(entity.fields());
  }

  /** Exactly the 24 members in their order; a field without value is a null member. */
  toJson(): Record<string, string | null> {
    const json: Record<string, string | null> = {};
    for (const [field, member] of JSON_MEMBERS) json[member] = this[field] ?? null;
    return json;
  }

  toEntity(): EntityBusinessCard {
    return new EntityBusinessCard(this.fields());
  }
}
