import { StorageKeys } from '@/core/constants/storage_keys';
import type { LocalStorage } from '@/core/drivers/local_storage/local_storage';

/** What the onboarding keeps on the device. */
export abstract class LocalDataSource {
  /** Records that the user accepted the terms and went on. */
  abstract saveContinueApp(): Promise<void>;
  /** Removes the "logout" key when it is stored. */
  abstract deleteLogout(): Promise<void>;
}

export class LocalDataSourceImpl extends LocalDataSource {
  constructor(private readonly storage: LocalStorage) {
    super();
  }

  saveContinueApp(): Promise<void> {
    return this.storage.save(StorageKeys.acceptTerms, 'true');
  }

  async deleteLogout(): Promise<void> {
    if (await this.storage.containsKey(StorageKeys.logout)) await this.storage.delete(StorageKeys.logout);
  }
}
