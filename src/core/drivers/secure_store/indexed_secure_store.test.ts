/*
 * Tests IndexedSecureStore over a raw store that cannot list its keys, so the wrapper must keep
 * its own index. They cover key encoding, listing, recovery from a damaged or half-written index,
 * and batching of index writes. The raw entries outlive any one wrapper, so building a second
 * IndexedSecureStore over the same raw store plays the part of an app restart.
 */
import { IndexedSecureStore, KEY_INDEX_COPY_NAME, KEY_INDEX_NAME, type RawKeyStore } from './indexed_secure_store';
import { decodeStoreKey, encodeStoreKey } from './key_encoding';

/** Behaves like the phone's secure store: no listing, and a strict key alphabet. */
class StrictRawStore implements RawKeyStore {
  readonly entries = new Map<string, string>();

  /**
   * Rejects the empty key too, since the pattern needs at least one character. A key that reaches
   * the raw store unencoded therefore fails the test.
   */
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

/**
 * Mixes characters outside the raw alphabet, text that already looks like an escape ("_5F"), and
 * lone surrogates. Ordinary UTF-8 encoding turns a lone surrogate into U+FFFD, which would collide
 * with the key that really holds U+FFFD. The last key has its surrogates in reverse order, so they
 * do not form a pair.
 */
const awkwardKeys = [
  'email',
  'lead-id-abc',
  'document-x&applabel=other',
  'qrCode-a b/c?d#e%f',
  'lead-id-ção_ü',
  'document-_5F',
  'qrCode-🙂',
  'document-..',
  'qrCode-\uD83D',
  'qrCode-\uFFFD',
  'lead-id-\uDE00\uD83D',
];

describe('IndexedSecureStore', () => {
  it.each(awkwardKeys)('stores and reads back %j unchanged', async (key) => {
    const store = new IndexedSecureStore(new StrictRawStore());
    await store.setItem(key, 'value of ' + key);
    expect(await store.getItem(key)).toBe('value of ' + key);
  });

  it('lists every key it holds, and forgets deleted ones', async () => {
    const store = new IndexedSecureStore(new StrictRawStore());
    // The saves overlap on purpose: if each one read and rewrote the index on its own, later
    // writes could drop keys added by earlier ones.
    await Promise.all(awkwardKeys.map((key) => store.setItem(key, '1')));
    // Saving an existing key again must not list it twice; the exact comparison below would catch
    // a duplicate.
    await store.setItem('email', 'twice');
    await store.deleteItem('qrCode-🙂');
    expect((await store.keys()).sort()).toEqual(awkwardKeys.filter((k) => k !== 'qrCode-🙂').sort());
  });

  // "_" is stored as "_5F", so "document-_" takes the raw name "document-_5F". The second key must
  // have its own underscore escaped as well, or it would overwrite the first.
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
    // No copy slot exists here, so the fixed names are the only way to find older entries. "token"
    // is among them but has no stored value, so it must not be listed.
    const store = new IndexedSecureStore(raw, ['email', 'token', 'first_access']);
    await store.setItem('lead-id-b', 'L2');
    expect((await store.keys()).sort()).toEqual(['email', 'first_access', 'lead-id-b']);
    expect(await store.getItem('email')).toBe('ana@tolvik.test');
    await store.deleteItem('email');
    expect((await store.keys()).sort()).toEqual(['first_access', 'lead-id-b']);
  });

  it('skips index entries that are not encoded keys instead of failing every listing', async () => {
    const raw = new StrictRawStore();
    // "Z" is not a hex digit, so "bad_Z" cannot be decoded, and 7 is not text at all.
    raw.entries.set(KEY_INDEX_NAME, JSON.stringify(['email', 'bad_Z', 7]));
    const store = new IndexedSecureStore(raw);
    expect(await store.keys()).toEqual(['email']);
  });

  it('keeps the index intact when the raw store fails once', async () => {
    const raw = new StrictRawStore();
    const store = new IndexedSecureStore(raw);
    // Taken before the method is replaced, so the mock reaches the real write instead of itself;
    // bind keeps access to the entries.
    const realSet = raw.setItemAsync.bind(raw);
    raw.setItemAsync = jest.fn().mockRejectedValueOnce(new Error('busy')).mockImplementation(realSet);
    await expect(store.setItem('a', '1')).rejects.toThrow('busy');
    await store.setItem('b', '2');
    // The failed key "a" stays out of the index, and the failure does not block the save that
    // follows.
    expect(await store.keys()).toEqual(['b']);
  });

  it('keeps a lone surrogate and U+FFFD apart, and refuses stored names it never writes', async () => {
    expect(encodeStoreKey('a\uD800')).not.toBe(encodeStoreKey('a\uFFFD'));
    expect(decodeStoreKey(encodeStoreKey('a\uD800'))).toBe('a\uD800');
    // "a" escaped, an overlong "/", a pair split into two escaped halves
    for (const name of ['_61', '_C0_AF', '_ED_A0_BD_ED_B8_80']) expect(() => decodeStoreKey(name)).toThrow('Not an encoded store key');
  });

  describe('with a damaged index', () => {
    const perCode = ['qrCode-mp31', 'document-pdf1', 'lead-id-lead1'];

    // Only "email" is a fixed name, so the per-code keys can be found again only through what the
    // index slots recorded.
    async function filled() {
      const raw = new StrictRawStore();
      const store = new IndexedSecureStore(raw, ['email']);
      await store.setItem('email', 'ana@tolvik.test');
      for (const key of perCode) await store.setItem(key, 'v');
      return raw;
    }

    it.each([
      ['cut short', '["email","qrCode-mp'],
      ['overwritten with another text', 'null'],
      ['lost', undefined],
    ])('finds every per-code key again when the main slot is %s', async (_case, damaged) => {
      const raw = await filled();
      // Removes just the main slot; the copy slot stays as the source for recovery.
      if (damaged === undefined) raw.entries.delete(KEY_INDEX_NAME);
      else raw.entries.set(KEY_INDEX_NAME, damaged);
      const store = new IndexedSecureStore(raw, ['email']);
      expect((await store.keys()).sort()).toEqual(['email', ...perCode].sort());
      await store.deleteItem('qrCode-mp31');
      // A fresh wrapper reads from storage, which proves that the delete after the recovery was
      // saved and not merely held in memory.
      expect((await new IndexedSecureStore(raw, ['email']).keys()).sort()).toEqual(['document-pdf1', 'email', 'lead-id-lead1']);
    });

    it.each([
      ['a save', (store: IndexedSecureStore) => store.setItem('qrCode-new', 'new'), ['qrCode-new', ...perCode]],
      ['a delete', (store: IndexedSecureStore) => store.deleteItem('document-pdf1'), ['qrCode-mp31', 'lead-id-lead1']],
    ])('lists the right keys after %s cut short between the two slots', async (_case, change, expected) => {
      const raw = await filled();
      const realSet = raw.setItemAsync.bind(raw);
      // Fails writes to the main slot only; values and the copy slot still go through. The main
      // slot thus keeps the old list, without "qrCode-new" after the save and still naming
      // "document-pdf1" after the delete, so it cannot be believed on its own.
      raw.setItemAsync = jest.fn(async (key: string, value: string) => {
        if (key === KEY_INDEX_NAME) throw new Error('app killed');
        return realSet(key, value);
      });
      await expect(change(new IndexedSecureStore(raw, ['email']))).rejects.toThrow('app killed');
      raw.setItemAsync = realSet;
      expect((await new IndexedSecureStore(raw, ['email']).keys()).sort()).toEqual(['email', ...expected].sort());
    });
  });

  it('reads the index once and writes it once per batch of changes', async () => {
    const raw = new StrictRawStore();
    const get = jest.spyOn(raw, 'getItemAsync');
    const set = jest.spyOn(raw, 'setItemAsync');
    const store = new IndexedSecureStore(raw);
    // These saves are awaited one by one, so each may cost an index write: up to 200.
    for (let i = 0; i < 200; i += 1) await store.setItem(`qrCode-a${i}`, 'a');
    // These 2000 overlap and must share a few writes, since the limit below leaves fewer than ten
    // beyond the first 200.
    await Promise.all(Array.from({ length: 2000 }, (_, i) => store.setItem(`qrCode-b${i}`, 'b')));
    const indexReads = get.mock.calls.filter(([key]) => key === KEY_INDEX_NAME || key === KEY_INDEX_COPY_NAME);
    // One read for each of the two slots, after which the index is served from memory.
    expect(indexReads).toHaveLength(2);
    const indexWrites = set.mock.calls.filter(([key]) => key === KEY_INDEX_NAME);
    expect(indexWrites.length).toBeLessThan(200 + 10);
    expect(await store.keys()).toHaveLength(2200);
    // Reads the raw slot directly to show that the last batch reached storage: 200 + 2000 keys.
    expect(JSON.parse(raw.entries.get(KEY_INDEX_NAME)!)).toHaveLength(2200);
  });
});
