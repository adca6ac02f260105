import { StorageKeys } from '../constants/storage_keys';
import type { CrashReporterDriver } from '../drivers/crash_reporter/crash_reporter_driver';
import type { LocalStorage } from '../drivers/local_storage/local_storage';

/** The stored e-mail and account id, as last loaded. */
export class StartApp {
  email: string | undefined;
  uuid: string | undefined;

  constructor(
    readonly storage: LocalStorage,
    private readonly crashReporter?: CrashReporterDriver,
  ) {}

  /** Never fails its caller: a failed read is an absent value. */
  async init(): Promise<void> {
    try {
      this.email = await this.storage.get(StorageKeys.email);
      this.uuid = await this.storage.get(StorageKeys.uuid);
    } catch (error) {
      await this.crashReporter?.captureException(error).catch(() => undefined);
    }
  }
}
