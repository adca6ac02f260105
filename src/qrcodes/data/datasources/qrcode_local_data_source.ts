/*
 * Looks up the user's e-mail in local storage behind an abstract class; callers must be ready for
 * undefined when none is stored.
 */
import { StorageKeys } from '@/core/constants/storage_keys';
import type { LocalStorage } from '@/core/drivers/local_storage/local_storage';

export abstract class QRCodeLocalDataSource {
  abstract getEmail(): Promise<string | undefined>;
}

export class QRCodeLocalDataSourceImpl extends QRCodeLocalDataSource {
  constructor(private readonly localStorage: LocalStorage) {
    super();
  }

  getEmail(): Promise<string | undefined> {
    return this.localStorage.get(StorageKeys.email);
  }
}
