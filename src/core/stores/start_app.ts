import { StorageKeys } from '../constants/storage_keys';
import { sl } from '../di/registry';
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

let registered: StartApp | undefined;

/** The registry's one `StartApp`, looked up on first use. */
export function startApp(): StartApp {
  return (registered ??= sl.get(StartApp));
}
