/*
 * Checks which keys the account feature writes, reads and removes on the device. Each test puts
 * LocalDataSourceImpl on a LocalStorage over an in-memory secure store, calls the data source, and
 * then compares the raw entries left in that store. The logout tests use a recording store,
 * because the order of the deletes and the point where they stop matter as well as the final
 * content. The app label comes from the shared FlavorConfig.instance, which is set once before the
 * tests.
 */
import { localSettings } from '../../../../config/profiles';
import { FlavorConfig, tolvikFlavorConfig } from '@/core/constants/flavor_config';
import { setSettings } from '@/core/constants/settings';
import type { AuthUser } from '@/core/drivers/auth/auth_driver';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';
import { UserEntity } from '@/core/entities/user_entity';

import { ACCOUNT_DETAIL_KEYS, LocalDataSourceImpl } from './local_data_source';

/** Records every delete; `failOn` makes the delete of that key fail. */
class RecordingStore extends MemorySecureStore {
  /**
   * Keys in the order their deletes were accepted; a delete of a key that was not stored is listed
   * too.
   */
  readonly deleted: string[] = [];
  failOn: string | undefined;

  async deleteItem(key: string): Promise<void> {
    // Throws before the key is recorded or removed, so a failed key is missing from deleted and
    // still present in the entries.
    if (key === this.failOn) throw new Error('secure store unavailable');
    this.deleted.push(key);
    await super.deleteItem(key);
  }
}

/**
 * Holds ten of the eighteen keys logout deletes; the other eight, such as when and qrCode, are
 * absent, so logout also has to cope with keys that were not stored.
 */
const SIGN_IN_VALUES = {
  email: 'ana@tolvik.test',
  token: 'id-token',
  uuid: 'account-1',
  appLabel: 'tolvik',
  anonymous: 'true',
  first_access: 'true',
  acceptTerms: 'true',
  userEntity: '{}',
  profileId: 'p1',
  urlCard: 'https://old.example/card',
};
/**
 * Several names sit close to deleted ones: the plain keys qrCode and document go, while
 * qrCode-pdf1 and document-pdf1 stay. The key document-lead-idx contains "lead-id" but does not
 * start with it.
 */
const KEPT = {
  'qrCode-pdf1': 'pdf1',
  'document-pdf1': '/data/docs/pdf1',
  'document-lead-idx': '/data/docs/lead-idx',
  accept_terms_profile: 'true',
  accept_terms_business_card: 'true',
  hour: '2024-05-01 10:00:00.000',
  logout: 'true',
  quorvanta_redirect: 'true',
};
/**
 * Edge cases of the prefix: a code that itself has a dash, and a key with nothing after the
 * prefix.
 */
const LEAD_IDS = { 'lead-id-html1': 'L1', 'lead-id-a-b': 'L2', 'lead-id-': 'L3' };

const credential = (user: Partial<AuthUser> | null) => ({ user: user as AuthUser | null });

beforeAll(() => {
  setSettings(localSettings());
  FlavorConfig.instance = tolvikFlavorConfig(localSettings());
});

describe('deleteAccountDetails', () => {
  it('deletes the eighteen keys in order, then every lead id, and keeps the per-code and terms keys', async () => {
    const store = new RecordingStore({ ...SIGN_IN_VALUES, ...KEPT, ...LEAD_IDS });
    const local = new LocalDataSourceImpl(new LocalStorage(store));

    await expect(local.deleteAccountDetails()).resolves.toBe(true);

    // The keys are spelled out instead of taken from ACCOUNT_DETAIL_KEYS, so an accidental change
    // to that list fails here.
    expect(store.deleted.slice(0, 18)).toEqual([
      'email',
      'accountType',
      'when',
      'newUser',
      'type',
      'token',
      'urlCard',
      'appLabel',
      'uuid',
      'qrCode',
      'acceptTerms',
      'document',
      'profileId',
      'profileEntity',
      'userEntity',
      'anonymous',
      'enableCardProfileKey',
      'first_access',
    ]);
    // Sorted on both sides, since lead ids are deleted in whatever order the store lists them.
    expect(store.deleted.slice(18).sort()).toEqual(Object.keys(LEAD_IDS).sort());
    expect(Object.fromEntries(store.entries)).toEqual(KEPT);
  });

  it('answers true on an empty store', async () => {
    await expect(new LocalDataSourceImpl(new LocalStorage(new MemorySecureStore())).deleteAccountDetails()).resolves.toBe(true);
  });

  it('stops at the first failure with false, keeping what was already deleted deleted', async () => {
    const store = new RecordingStore({ ...SIGN_IN_VALUES, ...LEAD_IDS });
    // The key uuid is ninth in the list, so eight deletes go through before the failure.
    store.failOn = 'uuid';
    const local = new LocalDataSourceImpl(new LocalStorage(store));

    await expect(local.deleteAccountDetails()).resolves.toBe(false);

    const upToUuid = ACCOUNT_DETAIL_KEYS.slice(0, ACCOUNT_DETAIL_KEYS.indexOf('uuid'));
    expect(store.deleted).toEqual(upToUuid);
    // Of the ten stored sign-in values, email, token, urlCard and appLabel are gone and six
    // remain. The lead ids are all still there because their loop comes after the fixed keys.
    expect(Object.keys(Object.fromEntries(store.entries)).sort()).toEqual(
      ['uuid', 'anonymous', 'first_access', 'acceptTerms', 'userEntity', 'profileId', ...Object.keys(LEAD_IDS)].sort(),
    );
  });
});

describe('sign-in values', () => {
  it.each([
    [
      'a user with e-mail and token',
      { email: 'ana@tolvik.test', getIdToken: async () => 'tok-1' },
      { email: 'ana@tolvik.test', token: 'tok-1', appLabel: 'tolvik' },
    ],
    ['a user without e-mail whose token the platform withholds', { email: null, getIdToken: async () => null }, { appLabel: 'tolvik' }],
    ['a credential without a user', null, { appLabel: 'tolvik' }],
  ])('%s leaves only what it has (earlier values removed)', async (_case, user, expected) => {
    // Old values are stored first, so a missing e-mail or token must remove its key and not merely
    // skip the write.
    const secure = new MemorySecureStore({ email: 'old@tolvik.test', token: 'old-token' });
    const local = new LocalDataSourceImpl(new LocalStorage(secure));
    await local.saveFirebaseToken(credential(user));
    await local.saveAccountDetails(credential(user));
    expect(Object.fromEntries(secure.entries)).toEqual(expected);
  });

  it('keeps the user as JSON with exactly three members and reads it back without a verified flag', async () => {
    const secure = new MemorySecureStore();
    const local = new LocalDataSourceImpl(new LocalStorage(secure));
    await local.saveUser(new UserEntity({ email: 'ana@tolvik.test', displayName: 'Ana', emailVerified: true }));

    // Comparing the raw text fixes the member order, the explicit null for a missing photo and the
    // absence of emailVerified.
    expect(secure.entries.get('userEntity')).toBe('{"email":"ana@tolvik.test","displayName":"Ana","photoURL":null}');
    const read = await local.getUserEntity();
    expect(read).toEqual(new UserEntity({ email: 'ana@tolvik.test', displayName: 'Ana' }));
    expect(read?.emailVerified).toBeUndefined();
  });

  it.each([
    ['nothing stored', undefined, undefined],
    ['members missing or null', '{"email":null}', new UserEntity()],
  ])('reads %s', async (_case, text, expected) => {
    const local = new LocalDataSourceImpl(new LocalStorage(new MemorySecureStore(text ? { userEntity: text } : {})));
    await expect(local.getUserEntity()).resolves.toEqual(expected);
  });

  it('refuses a stored user whose member is not a text', async () => {
    // The text is a valid JSON object and passes getUserEntity's own shape check, so the TypeError
    // comes from building the model out of it.
    const local = new LocalDataSourceImpl(new LocalStorage(new MemorySecureStore({ userEntity: '{"email":42}' })));
    await expect(local.getUserEntity()).rejects.toThrow(TypeError);
  });
});
