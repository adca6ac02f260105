/*
 * Keeps the signed-in user's values in the device's key-value storage and clears them at logout.
 * Values are stored as texts under fixed keys, and the user entity passes through UserModel and
 * JSON on its way in and out. The class holds no state besides the injected storage, so each read
 * goes back to it. Saving a missing token or e-mail removes the key, so nothing of an earlier
 * account is left under it. Storage errors reach the caller, except in the logout clean-up, which
 * turns them into false.
 */
import { UserModel } from '../models/user_model';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { isLeadIdKey, type LegacyStorageKeys, StorageKeys } from '@/core/constants/storage_keys';
import type { AuthUserCredential } from '@/core/drivers/auth/auth_driver';
import type { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import type { UserEntity } from '@/core/entities/user_entity';

/**
 * Used with satisfies below, so a misspelt legacy key fails at compile time instead of silently
 * leaving a value behind at logout.
 */
type LegacyKey = (typeof LegacyStorageKeys)[number];

/** What logout deletes, in this order; the per-code keys of offline captures and copies stay. */
export const ACCOUNT_DETAIL_KEYS: readonly string[] = [
  StorageKeys.email,
  'accountType' satisfies LegacyKey,
  'when' satisfies LegacyKey,
  'newUser' satisfies LegacyKey,
  'type' satisfies LegacyKey,
  StorageKeys.token,
  'urlCard' satisfies LegacyKey,
  StorageKeys.appLabel,
  StorageKeys.uuid,
  'qrCode' satisfies LegacyKey,
  StorageKeys.acceptTerms,
  'document' satisfies LegacyKey,
  StorageKeys.profileId,
  'profileEntity' satisfies LegacyKey,
  StorageKeys.userEntity,
  StorageKeys.anonymous,
  'enableCardProfileKey' satisfies LegacyKey,
  StorageKeys.firstAccess,
];

/** The sign-in values the account feature keeps on the device. */
export abstract class LocalDataSource {
  abstract getToken(): Promise<string | undefined>;
  abstract saveToken(token: string): Promise<void>;
  abstract deleteToken(): Promise<void>;
  /** The credential user's ID token; none removes the key. */
  abstract saveFirebaseToken(credential: AuthUserCredential): Promise<void>;
  /** The credential user's e-mail (none removes the key), then the app label. */
  abstract saveAccountDetails(credential: AuthUserCredential): Promise<void>;
  abstract saveUUID(uuid: string): Promise<void>;
  abstract saveAnonymousDetails(): Promise<void>;
  abstract saveUser(user: UserEntity): Promise<void>;
  abstract getUserEntity(): Promise<UserEntity | undefined>;
  abstract getEmail(): Promise<string | undefined>;
  /** Deletes the sign-in keys and every lead id; false when the store failed part way. */
  abstract deleteAccountDetails(): Promise<boolean>;
}

export class LocalDataSourceImpl extends LocalDataSource {
  constructor(private readonly storage: LocalStorage) {
    super();
  }

  getToken(): Promise<string | undefined> {
    return this.storage.get(StorageKeys.token);
  }

  saveToken(token: string): Promise<void> {
    return this.storage.save(StorageKeys.token, token);
  }

  deleteToken(): Promise<void> {
    return this.storage.delete(StorageKeys.token);
  }

  async saveFirebaseToken(credential: AuthUserCredential): Promise<void> {
    // Passing false accepts Firebase's cached token while it is still valid instead of forcing a
    // refresh. A credential without a user gives undefined, which removes the stored token.
    const token = credential.user ? await credential.user.getIdToken(false) : undefined;
    await this.storage.save(StorageKeys.token, token);
  }

  async saveAccountDetails(credential: AuthUserCredential): Promise<void> {
    await this.storage.save(StorageKeys.email, credential.user?.email);
    // Read at the moment of the call, so FlavorConfig.instance must be set before anyone signs in.
    await this.storage.save(StorageKeys.appLabel, FlavorConfig.instance.appLabel);
  }

  saveUUID(uuid: string): Promise<void> {
    return this.storage.save(StorageKeys.uuid, uuid);
  }

  saveAnonymousDetails(): Promise<void> {
    return this.storage.save(StorageKeys.anonymous, 'true');
  }

  saveUser(user: UserEntity): Promise<void> {
    // UserModel decides which members are kept: email, displayName and photoURL. A verified flag
    // on the entity is therefore lost on the next read.
    return this.storage.save(StorageKeys.userEntity, JSON.stringify(UserModel.fromEntity(user).toJson()));
  }

  async getUserEntity(): Promise<UserEntity | undefined> {
    const text = await this.storage.get(StorageKeys.userEntity);
    // Nothing stored is a normal case and gives undefined; a stored text that cannot be read as a
    // user throws instead.
    if (text === undefined) return undefined;
    const json: unknown = JSON.parse(text);
    // The texts null and [] both parse to values whose typeof is 'object', so they need their own
    // tests.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('The stored user is not a JSON object');
    return UserModel.fromJson(json as Record<string, unknown>).toEntity();
  }

  getEmail(): Promise<string | undefined> {
    return this.storage.get(StorageKeys.email);
  }

  async deleteAccountDetails(): Promise<boolean> {
    try {
      // Deletes run one at a time, so a failure stops at a known key. Nothing is rolled back;
      // another call starts again from the first key.
      for (const key of ACCOUNT_DETAIL_KEYS) await this.storage.delete(key);
      // Object.keys gives a fixed array, so deleting inside the loop does not disturb the walk.
      for (const key of Object.keys(await this.storage.readAll())) {
        if (isLeadIdKey(key)) await this.storage.delete(key);
      }
      return true;
    } catch {
      return false;
    }
  }
}
