import type { AppDirectoriesDriver } from './app_directories_driver';

/** The app's own directories: documents for offline copies and PDFs, temporary for files handed to other apps. */
export class PathProviderHelper {
  constructor(private readonly directories: AppDirectoriesDriver) {}

  async getPathAppDocumentsDirectory(): Promise<string> {
    return this.directories.documentDirectory();
  }

  async getPathTemporaryDirectory(): Promise<string> {
    return this.directories.temporaryDirectory();
  }
}
