/*
 * Reads the account's e-mail from local storage under the shared e-mail key, behind an abstract
 * class so that callers need not know the storage.
 */
import { StorageKeys } from '@/core/constants/storage_keys';
import type { LocalStorage } from '@/core/drivers/local_storage/local_storage';

export abstract class CommentLocalDataSource {
  /** The signed-in account's e-mail, when one is stored. */
  abstract getEmail(): Promise<string | undefined>;
}

export class CommentLocalDataSourceImpl extends CommentLocalDataSource {
  constructor(private readonly storage: LocalStorage) {
    super();
  }

  getEmail(): Promise<string | undefined> {
    return this.storage.get(StorageKeys.email);
  }
}
