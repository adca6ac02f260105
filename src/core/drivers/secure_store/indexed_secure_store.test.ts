import { IndexedSecureStore, KEY_INDEX_NAME, type RawKeyStore } from './indexed_secure_store';

/** Behaves like the phone's secure store: no listing, and a strict key alphabet. */
class StrictRawStore implements RawKeyStore {
  readonly entries = new Map<string, string>();

  private check(key: string) {
    if (!/^[A-Za-z0-9._-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  }

  async getItemAsync(key: string) {
    this.check(key);
    return this.entries.get(key) ?? null;
  }

  async setItemAsync(key: string, value: string) {
    this.check(key);
    this.entries.set(key, value);
  }

  async deleteItemAsync(key: string) {
    this.check(key);
    this.entries.delete(key);
  }
}

const awkwardKeys = [
  'email',
  'lead-id-abc',
  'document-x&applabel=other',
  'qrCode-a b/c?d#e%f',
  'lead-id-ção_ü',
  'document-_5F',
  'qrCode-🙂',
  'document-..',
];

describe('IndexedSecureStore', () => {
  it.each(awkwardKeys)('stores and reads back %j unchanged', async (key) => {
    const store = new IndexedSecureStore(new StrictRawStore());
    await store.setItem(key, 'value of ' + key);
    expect(await store.getItem(key)).toBe('value of ' + key);
  });

  it('lists every key it holds, and forgets deleted ones', async () => {
    const store = new IndexedSecureStore(new StrictRawStore());
    await Promise.all(awkwardKeys.map((key) => store.setItem(key, '1')));
    await store.setItem('email', 'twice');
    await store.deleteItem('qrCode-🙂');
    expect((await store.keys()).sort()).toEqual(awkwardKeys.filter((k) => k !== 'qrCode-🙂').sort());
  });

  it('keeps keys that differ only in escaping apart', async () => {
    const store = new IndexedSecureStore(new StrictRawStore());
    await store.setItem('document-_', 'underscore');
    await store.setItem('document-_5F', 'escaped-looking');
    expect(await store.getItem('document-_')).toBe('underscore');
    expect(await store.getItem('document-_5F')).toBe('escaped-looking');
  });

  it.each([
    ['cut short', '["email","lead-id-a'],
    ['not a list', '{"email":true}'],
    ['a bare text', '"email"'],
  ])('rebuilds an index that is %s from the fixed keys and goes on saving', async (_case, damaged) => {
    const raw = new StrictRawStore();
    raw.entries.set('email', 'ana@tolvik.test');
    raw.entries.set('first_5Faccess', 'true'); // "first_access", encoded
    raw.entries.set(KEY_INDEX_NAME, damaged);
    const store = new IndexedSecureStore(raw, ['email', 'token', 'first_access']);
    await store.setItem('lead-id-b', 'L2');
    expect((await store.keys()).sort()).toEqual(['email', 'first_access', 'lead-id-b']);
    expect(await store.getItem('email')).toBe('ana@tolvik.test');
    await store.deleteItem('email');
    expect((await store.keys()).sort()).toEqual(['first_access', 'lead-id-b']);
  });

  it('skips index entries that are not encoded keys instead of failing every listing', async () => {
    const raw = new StrictRawStore();
    raw.entries.set(KEY_INDEX_NAME, JSON.stringify(['email', 'bad_Z', 7]));
    const store = new IndexedSecureStore(raw);
    expect(await store.keys()).toEqual(['email']);
  });

  it('keeps the index intact when the raw store fails once', async () => {
    const raw = new StrictRawStore();
    const store = new IndexedSecureStore(raw);
    const realSet = raw.setItemAsync.bind(raw);
    raw.setItemAsync = jest.fn().mockRejectedValueOnce(new Error('busy')).mockImplementation(realSet);
    await expect(store.setItem('a', '1')).rejects.toThrow('busy');
    await store.setItem('b', '2');
    expect(await store.keys()).toEqual(['b']);
  });
});
