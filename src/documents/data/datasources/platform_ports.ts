// The platform helpers the documents need, as small interfaces: the app's
// document directory, zip extraction and the web view's cookies.
import type { FileSystemDriver } from '@/core/drivers/file_system/file_system_driver';

export interface AppDirectories {
  /** Absolute path of the app's document directory, without a trailing "/". */
  getPathAppDocumentsDirectory(): Promise<string>;
}

export interface ZipExtractor {
  /** The largest archive, in bytes, worth downloading for it. */
  readonly maxArchiveBytes: number;
  /** Writes every file entry of the archive under the destination folder, at its path inside the archive. */
  zipFile(archivePath: string, destination: string): Promise<void>;
}

export interface CookieClearer {
  /** True when there were cookies to remove. */
  clearCookies(): Promise<boolean>;
}

export type FileRemover = Pick<FileSystemDriver, 'delete'>;
