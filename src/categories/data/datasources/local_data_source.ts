import { StorageKeys } from '@/core/constants/storage_keys';
import type { LocalStorage } from '@/core/drivers/local_storage/local_storage';

/** What the categories read on the device: whose collection to look in. */
export abstract class LocalDataSource {
  abstract getEmail(): Promise<string | undefined>;
}

export class LocalDataSourceImpl extends LocalDataSource {
  constructor(private readonly storage: LocalStorage) {
    super();
  }

  getEmail(): Promise<string | undefined> {
    return this.storage.get(StorageKeys.email);
  }
}
