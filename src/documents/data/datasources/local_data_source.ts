import { codeKey, codeOfOfflineCopyKey, isOfflineCaptureKey, StorageKeys } from '@/core/constants/storage_keys';
import type { LocalStorage } from '@/core/drivers/local_storage/local_storage';

/** What the documents and the capture keep on the device. */
export abstract class LocalDataSource {
  /** Keeps a code captured without connectivity for a later re-send. */
  abstract saveCode(code: string): Promise<void>;
  abstract saveToken(token: string): Promise<void>;
  abstract getEmail(): Promise<string | undefined>;
  /** How many codes captured offline are waiting. */
  abstract readAllCodes(): Promise<number>;
  /** The codes captured offline, in the store's order; each stays stored until `deleteCode`. */
  abstract listAllCodeInDevice(): Promise<string[]>;
  /** Forgets a code captured offline once it has been dealt with. */
  abstract deleteCode(code: string): Promise<void>;
  abstract saveHourForCleanSubscribe(text: string): Promise<void>;
  abstract getDayForCleanSubscribe(): Promise<string | undefined>;
  /** The codes of the contents that have an offline copy. */
  abstract readAllDocInDevice(): Promise<string[]>;
  abstract deleteLeadId(code: string): Promise<void>;
}

export class LocalDataSourceImpl extends LocalDataSource {
  constructor(private readonly storage: LocalStorage) {
    super();
  }

  saveCode(code: string): Promise<void> {
    return this.storage.save(codeKey('offlineCapture', code), code);
  }

  saveToken(token: string): Promise<void> {
    return this.storage.save(StorageKeys.token, token);
  }

  getEmail(): Promise<string | undefined> {
    return this.storage.get(StorageKeys.email);
  }

  async readAllCodes(): Promise<number> {
    return Object.keys(await this.storage.readAll()).filter(isOfflineCaptureKey).length;
  }

  async listAllCodeInDevice(): Promise<string[]> {
    const all = await this.storage.readAll();
    return Object.entries(all)
      .filter(([key]) => isOfflineCaptureKey(key))
      .map(([, code]) => code);
  }

  deleteCode(code: string): Promise<void> {
    return this.storage.delete(codeKey('offlineCapture', code));
  }

  saveHourForCleanSubscribe(text: string): Promise<void> {
    return this.storage.save(StorageKeys.hour, text);
  }

  getDayForCleanSubscribe(): Promise<string | undefined> {
    return this.storage.get(StorageKeys.hour);
  }

  async readAllDocInDevice(): Promise<string[]> {
    const codes: string[] = [];
    for (const key of Object.keys(await this.storage.readAll())) {
      const code = codeOfOfflineCopyKey(key);
      if (code !== undefined) codes.push(code);
    }
    return codes;
  }

  deleteLeadId(code: string): Promise<void> {
    return this.storage.delete(codeKey('leadId', code));
  }
}
