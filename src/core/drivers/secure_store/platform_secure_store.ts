/*
 * Wraps the raw library calls in an IndexedSecureStore, which encodes the keys and keeps their
 * index. The current and legacy key names go along as its known keys, probed when the main index
 * slot gives no index.
 */
import * as SecureStore from 'expo-secure-store';

import { LegacyStorageKeys, StorageKeys } from '../../constants/storage_keys';

import { IndexedSecureStore } from './indexed_secure_store';
import type { SecureKeyValueStore } from './secure_key_value_store';

/** The phone's keychain / keystore, with the default options. */
export function createPlatformSecureStore(): SecureKeyValueStore {
  return new IndexedSecureStore(
    {
      getItemAsync: (key) => SecureStore.getItemAsync(key),
      setItemAsync: (key, value) => SecureStore.setItemAsync(key, value),
      deleteItemAsync: (key) => SecureStore.deleteItemAsync(key),
    },
    [...Object.values(StorageKeys), ...LegacyStorageKeys],
  );
}
