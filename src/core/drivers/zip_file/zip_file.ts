import type JSZip from 'jszip';

import type { FileSystemDriver } from '../file_system/file_system_driver';

import { entryTarget, isSymbolicLink } from './zip_entry_path';

export class ZipTooLargeError extends Error {
  constructor(readonly limitBytes: number) {
    super(`The archive unpacks to more than ${limitBytes} bytes`);
    this.name = 'ZipTooLargeError';
  }
}

export class ZipTooManyEntriesError extends Error {
  constructor(readonly limitEntries: number) {
    super(`The archive holds more than ${limitEntries} entries`);
    this.name = 'ZipTooManyEntriesError';
  }
}

/** How much of a downloaded archive the app takes. */
export interface ZipLimits {
  /** The largest archive downloaded, in bytes. */
  readonly maxArchiveBytes: number;
  /** The most entries (files and folders) an archive may hold. */
  readonly maxEntries: number;
  /** The most bytes its files may unpack to, all together. */
  readonly maxUnpackedBytes: number;
}

// Parts of JSZip's entries that its typings leave out: the size the archive
// declares for an entry, and the chunked reader of its content.
interface EntryInternals {
  _data?: { uncompressedSize?: number };
  internalStream(type: 'uint8array'): JSZip.JSZipStreamHelper<Uint8Array>;
}

const internals = (entry: JSZip.JSZipObject) => entry as unknown as EntryInternals;

/** Unpacks downloaded web archives. */
export class ZipFileCustom {
  constructor(
    private readonly files: FileSystemDriver,
    private readonly limits: ZipLimits,
  ) {}

  private get maxUnpackedBytes(): number {
    return this.limits.maxUnpackedBytes;
  }

  /** The largest archive the app downloads for unpacking here. */
  get maxArchiveBytes(): number {
    return this.limits.maxArchiveBytes;
  }

  /**
   * Writes every file entry of the archive under `destination`, at its path in
   * the archive, replacing files that are there. Folder entries, symbolic links
   * and entries whose names would land outside the destination are skipped.
   * The archive itself is left in place. An archive past a limit fails, and
   * none of its files is kept.
   */
  async zipFile(archivePath: string, destination: string): Promise<void> {
    // The zip reader is loaded the first time a web archive is opened.
    const { default: zip } = await import('jszip');
    const archive = await zip.loadAsync(await this.files.readBytes(archivePath));
    if (Object.keys(archive.files).length > this.limits.maxEntries) throw new ZipTooManyEntriesError(this.limits.maxEntries);
    const entries: { entry: JSZip.JSZipObject; target: string }[] = [];
    let declared = 0;
    archive.forEach((_relativePath, entry) => {
      if (entry.dir || isSymbolicLink(entry.unixPermissions)) return;
      // JSZip quietly rewrites climbing names ("../a" becomes "a"); judge the name the archive carries.
      const target = entryTarget(destination, entry.unsafeOriginalName ?? entry.name);
      if (!target) return;
      declared += internals(entry)._data?.uncompressedSize ?? 0;
      entries.push({ entry, target });
    });
    // Refuse before anything is written when the archive says it is too big…
    if (declared > this.maxUnpackedBytes) throw new ZipTooLargeError(this.maxUnpackedBytes);

    // …and count what really comes out, since the declared sizes may lie.
    let unpacked = 0;
    const written: string[] = [];
    try {
      for (const { entry, target } of entries) {
        const bytes = await this.inflate(entry, this.maxUnpackedBytes - unpacked);
        unpacked += bytes.length;
        written.push(target);
        await this.files.writeBytes(target, bytes);
      }
    } catch (error) {
      for (const target of written) await this.files.delete(target).catch(() => undefined);
      throw error;
    }
  }

  private inflate(entry: JSZip.JSZipObject, allowance: number): Promise<Uint8Array> {
    return new Promise((resolve, reject) => {
      const chunks: Uint8Array[] = [];
      let size = 0;
      const stream = internals(entry).internalStream('uint8array');
      stream
        .on('data', (chunk) => {
          size += chunk.length;
          if (size > allowance) {
            stream.pause();
            reject(new ZipTooLargeError(this.maxUnpackedBytes));
            return;
          }
          chunks.push(chunk);
        })
        .on('error', reject)
        .on('end', () => {
          const bytes = new Uint8Array(size);
          let offset = 0;
          for (const chunk of chunks) {
            bytes.set(chunk, offset);
            offset += chunk.length;
          }
          resolve(bytes);
        })
        .resume();
    });
  }
}
