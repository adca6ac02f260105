import type { FileOpenerDriver } from './file_opener_driver';
import { createPlatformFileOpener } from './platform_file_opener';

/** The platform's file opener unless a test hands in another. */
export class FileOpeners {
  private static current: FileOpenerDriver | undefined;

  static setDriver(driver: FileOpenerDriver | undefined): void {
    FileOpeners.current = driver;
  }

  static get driver(): FileOpenerDriver {
    return (FileOpeners.current ??= createPlatformFileOpener());
  }
}
