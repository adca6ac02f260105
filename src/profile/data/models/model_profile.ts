import { type EntityProfile, PROFILE_KEYS, type ProfileKey } from '../../domain/entities/entity_profile';

export class ProfileFormatError extends Error {
  constructor(key: string) {
    super(`The profile's "${key}" is not a text`);
    this.name = 'ProfileFormatError';
  }
}

/** The profile's JSON form. */
export class ModelProfile {
  private constructor(private readonly values: EntityProfile) {}

  /** Each key is an optional text; a missing key or null gives no value, any other type fails. */
  static fromJson(json: unknown): ModelProfile {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new ProfileFormatError('(body)');
    const source = json as Record<string, unknown>;
    const values: Partial<Record<ProfileKey, string>> = {};
    for (const key of PROFILE_KEYS) {
      const value = source[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') throw new ProfileFormatError(key);
      values[key] = value;
    }
    return new ModelProfile(values);
  }

  static fromEntity(profile: EntityProfile): ModelProfile {
    return new ModelProfile({ ...profile });
  }

  /** Every key in order; an absent value is written as null. */
  toJson(): Record<ProfileKey, string | null> {
    const json = {} as Record<ProfileKey, string | null>;
    for (const key of PROFILE_KEYS) json[key] = this.values[key] ?? null;
    return json;
  }

  toEntity(): EntityProfile {
    return { ...this.values };
  }
}
