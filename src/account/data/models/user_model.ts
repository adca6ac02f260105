/*
 * Carries a user between the Firebase account, the domain entity and the JSON kept on the device.
 * Inside the model an absent text is undefined and in the JSON it is null, so toJson writes null
 * and fromJson reads null or a missing member back as undefined.
 */
import type { AuthUser } from '@/core/drivers/auth/auth_driver';
import { UserEntity } from '@/core/entities/user_entity';

/** The stored JSON form of the user: exactly these three members, in this order. */
export interface UserJson {
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

/**
 * A value of another type throws instead of counting as absent: email null gives undefined, email
 * 42 gives a TypeError.
 */
function optionalText(json: Record<string, unknown>, key: keyof UserJson): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`User member "${key}" is not a text`);
  return value;
}

/** The user with its JSON form; the verified flag is never written or read. */
export class UserModel extends UserEntity {
  static fromJson(json: Record<string, unknown>): UserModel {
    return new UserModel({
      email: optionalText(json, 'email'),
      displayName: optionalText(json, 'displayName'),
      photoURL: optionalText(json, 'photoURL'),
    });
  }

  static fromEntity(entity: UserEntity): UserModel {
    return new UserModel({ email: entity.email, displayName: entity.displayName, photoURL: entity.photoURL });
  }

  /**
   * The one conversion here that passes emailVerified on; fromEntity and toEntity both drop it.
   */
  static fromFirebase(user: AuthUser): UserModel {
    return new UserModel({
      email: user.email ?? undefined,
      displayName: user.displayName ?? undefined,
      photoURL: user.photoURL ?? undefined,
      emailVerified: user.emailVerified,
    });
  }

  toJson(): UserJson {
    return { email: this.email ?? null, displayName: this.displayName ?? null, photoURL: this.photoURL ?? null };
  }

  toEntity(): UserEntity {
    return new UserEntity({ email: this.email, displayName: this.displayName, photoURL: this.photoURL });
  }
}
