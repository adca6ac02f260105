/*
 * Keeps file contents in a map from path to bytes, with a second map for write times. A path is
 * matched as an exact string, so there are no directories to create. Writes and deletes touch both
 * maps together.
 */
import { type FileStat, type FileSystemDriver, mimeTypeOf, type PlatformFormFile } from './file_system_driver';

export class FileNotFoundError extends Error {
  constructor(path: string) {
    super(`No file at ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** Files kept in memory: for tests, and the web build's files of one page session. */
export class MemoryFileSystem implements FileSystemDriver {
  readonly files = new Map<string, Uint8Array>();
  /** When each file was last written. */
  readonly modified = new Map<string, Date>();
  /** The clock that stamps writes; tests may set it. */
  now: () => Date = () => new Date();

  constructor(initial: Record<string, Uint8Array | string> = {}) {
    for (const [path, content] of Object.entries(initial)) {
      // Initial files get no entry in modified, so stat dates them at the epoch until they are
      // written again.
      this.files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Stored as a copy, so later changes to the caller's array do not reach the file; readBytes
    // copies for the same reason.
    this.files.set(path, bytes.slice());
    this.modified.set(path, this.now());
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    // An empty file still counts as found, because an empty Uint8Array is truthy.
    if (!bytes) throw new FileNotFoundError(path);
    return bytes.slice();
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
    this.modified.delete(path);
  }

  async stat(path: string): Promise<FileStat> {
    const bytes = this.files.get(path);
    if (!bytes) throw new FileNotFoundError(path);
    return { size: bytes.byteLength, modifiedAt: this.modified.get(path) ?? new Date(0) };
  }

  async formFile(path: string, fileName: string): Promise<PlatformFormFile> {
    const bytes = await this.readBytes(path);
    return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(fileName) });
  }
}
