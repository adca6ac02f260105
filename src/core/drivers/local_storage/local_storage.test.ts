/*
 * Runs the storage over an in-memory store for normal behaviour and over a store that rejects each
 * call for failures. Together the cases fix the difference between the two kinds of operation:
 * single-key reads turn a failure into "absent", while saving, deleting and listing pass it on.
 */
import { MemorySecureStore } from '../secure_store/memory_secure_store';
import type { SecureKeyValueStore } from '../secure_store/secure_key_value_store';

import { LocalStorage } from './local_storage';

class BrokenStore implements SecureKeyValueStore {
  readonly error = new Error('keystore unavailable');
  /**
   * An arrow function creates its rejected promise only when called, so no unhandled rejection
   * appears before a test uses the store.
   */
  getItem = () => Promise.reject(this.error);
  setItem = () => Promise.reject(this.error);
  deleteItem = () => Promise.reject(this.error);
  keys = () => Promise.reject(this.error);
}

describe('LocalStorage', () => {
  it('saves, reads, tests and deletes a key', async () => {
    const storage = new LocalStorage(new MemorySecureStore());
    await storage.save('email', 'ana@example.com');
    expect(await storage.get('email')).toBe('ana@example.com');
    expect(await storage.containsKey('email')).toBe(true);
    await storage.delete('email');
    expect(await storage.get('email')).toBeUndefined();
    expect(await storage.containsKey('email')).toBe(false);
  });

  // Looks at the store's own entries, because reading through the storage would also give
  // undefined if the store had failed.
  it.each([undefined, null])('saving %p removes the key', async (value) => {
    const store = new MemorySecureStore({ token: 'abc' });
    await new LocalStorage(store).save('token', value);
    expect(store.entries.has('token')).toBe(false);
  });

  // Absence is judged by null, not by falsiness, so an empty text must come back as itself.
  it('treats a stored empty text as present', async () => {
    const storage = new LocalStorage(new MemorySecureStore({ anonymous: '' }));
    expect(await storage.containsKey('anonymous')).toBe(true);
    expect(await storage.get('anonymous')).toBe('');
  });

  it('reads everything that is stored', async () => {
    const storage = new LocalStorage(new MemorySecureStore({ email: 'a@b.c', 'document-x-1': '/docs/x-1' }));
    expect(await storage.readAll()).toEqual({ email: 'a@b.c', 'document-x-1': '/docs/x-1' });
  });

  describe('when the secure store fails', () => {
    const storage = new LocalStorage(new BrokenStore());

    it('reads as absent', async () => {
      expect(await storage.get('email')).toBeUndefined();
      expect(await storage.containsKey('first_access')).toBe(false);
    });

    // The two saves take different paths: a value goes through `setItem`, no value through
    // `deleteItem`. Listing already fails when it asks for the keys.
    it.each([
      ['save', () => storage.save('email', 'a@b.c')],
      ['save of no value', () => storage.save('email', undefined)],
      ['delete', () => storage.delete('email')],
      ['readAll', () => storage.readAll()],
    ])('lets %s fail to the caller', async (_name, operation) => {
      await expect(operation()).rejects.toThrow('keystore unavailable');
    });
  });
});
