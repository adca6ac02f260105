/*
 * Implements the app's file access on the phone over expo-file-system. Each call turns its path
 * into a URI and makes a new File, so the driver holds no state between calls.
 */
import { Directory, File, type FileInfo } from 'expo-file-system';

import { type FileStat, type FileSystemDriver, mimeTypeOf, type PlatformFormFile } from './file_system_driver';

/** Absolute paths and file:// URIs both name a file. */
function fileUri(path: string): string {
  return /^[a-z][a-z\d+\-.]*:/i.test(path) ? path : `file://${path}`;
}

/** The phone's file system (expo-file-system). */
export class PlatformFileSystem implements FileSystemDriver {
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const file = new File(fileUri(path));
    const folder: Directory = file.parentDirectory;
    // The idempotent option accepts a folder that is already there, so a second write into it does
    // not fail.
    folder.create({ intermediates: true, idempotent: true });
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new File(fileUri(path)).bytes();
  }

  async exists(path: string): Promise<boolean> {
    return new File(fileUri(path)).exists;
  }

  async delete(path: string): Promise<void> {
    const file = new File(fileUri(path));
    if (file.exists) file.delete();
  }

  async formFile(path: string, fileName: string): Promise<PlatformFormFile> {
    const file = new File(fileUri(path));
    if (!file.exists) throw new Error(`No file at ${path}`);
    // Hands out a reference and reads no bytes, so the file must stay in place until the upload
    // has read it.
    return { uri: file.uri, name: fileName, type: mimeTypeOf(fileName) };
  }

  async stat(path: string): Promise<FileStat> {
    const file = new File(fileUri(path));
    const info = (file as unknown as { info(): FileInfo }).info();
    if (!info.exists) throw new Error(`No file at ${path}`);
    // A size or time the platform leaves out reads as 0 bytes or the epoch.
    return { size: info.size ?? 0, modifiedAt: new Date(info.modificationTime ?? 0) };
  }
}

export function createPlatformFileSystem(): FileSystemDriver {
  return new PlatformFileSystem();
}
