/** @jest-environment node */
import * as fs from 'fs';
import JSZip from 'jszip';
import * as os from 'os';
import * as path from 'path';

import type { FileStat, FileSystemDriver, PlatformFormFile } from '../file_system/file_system_driver';

import { entryTarget } from './zip_entry_path';
import { ZipFileCustom, ZipTooLargeError, ZipTooManyEntriesError } from './zip_file';

/** The file system driver over a real folder of this machine. */
class NodeFileSystem implements FileSystemDriver {
  async writeBytes(file: string, bytes: Uint8Array): Promise<void> {
    // The extractor writes nested targets without creating folders first, so the parents have to
    // be made here.
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, bytes);
  }
  async readBytes(file: string): Promise<Uint8Array> {
    return new Uint8Array(fs.readFileSync(file));
  }
  async exists(file: string): Promise<boolean> {
    return fs.existsSync(file);
  }
  async delete(file: string): Promise<void> {
    // With `force` a missing file is no error. The extractor's cleanup may ask for a file whose
    // write failed, since it notes the target before writing.
    fs.rmSync(file, { force: true });
  }
  async formFile(): Promise<PlatformFormFile> {
    throw new Error('not used');
  }
  async stat(): Promise<FileStat> {
    throw new Error('not used');
  }
}

let root: string;
let destination: string;
const files = new NodeFileSystem();

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'zip-test-'));
  // Two levels below `root` and not created yet: an entry that climbs out of the destination by a
  // level or two still lands where `tree(root)` can find it.
  destination = path.join(root, 'docs', 'AB12');
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * Null content marks a folder entry; an empty string is an empty file.
 */
type Entry = [name: string, content: string | null, options?: JSZip.JSZipFileOptions];

async function archive(entries: Entry[]): Promise<string> {
  const zip = new JSZip();
  for (const [name, content, options] of entries) {
    if (content === null) zip.folder(name);
    else zip.file(name, content, { createFolders: false, ...options });
  }
  const file = path.join(root, 'docs', 'AB12.zip');
  // The UNIX platform makes JSZip store the permission bits, without which the symbolic link entry
  // would be read back as an ordinary file.
  await files.writeBytes(file, await zip.generateAsync({ type: 'uint8array', platform: 'UNIX', compression: 'DEFLATE' }));
  return file;
}

/** Rewrites the uncompressed sizes of the local and central headers (of one entry, or all), as a hostile archive would. */
function understateSizes(bytes: Uint8Array, size: number, onlyEntry?: number): void {
  // The view shares memory with `bytes`, so the headers are patched in place and the caller writes
  // the same array back to disk.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let local = 0;
  let central = 0;
  for (let i = 0; i + 4 <= bytes.length; i++) {
    const signature = view.getUint32(i, true);
    // The two kinds of header are counted separately, and only when `onlyEntry` is given: 1 picks
    // the second local header and the second central one, so both tell the same size for that
    // entry.
    if (signature === 0x04034b50 && (onlyEntry === undefined || local++ === onlyEntry)) view.setUint32(i + 22, size, true);
    if (signature === 0x02014b50 && (onlyEntry === undefined || central++ === onlyEntry)) view.setUint32(i + 24, size, true);
  }
}

/** Every file under the folder, as relative path → content. */
function tree(folder: string): Record<string, string> {
  const found: Record<string, string> = {};
  // Only files are recorded, so an empty folder leaves no trace in the result.
  const walk = (dir: string) => {
    for (const item of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, item.name);
      if (item.isDirectory()) walk(full);
      else found[path.relative(folder, full)] = fs.readFileSync(full, 'utf8');
    }
  };
  // A destination that was never created gives an empty record, which the refusal tests compare
  // with.
  if (fs.existsSync(folder)) walk(folder);
  return found;
}

/** The extractor with an unpack limit and, where given, an entry limit. */
const unzipper = (maxUnpackedBytes: number, maxEntries = 10_000) =>
  new ZipFileCustom(files, { maxArchiveBytes: 100 * 1024 * 1024, maxEntries, maxUnpackedBytes });

describe('ZipFileCustom.zipFile', () => {
  it('recreates nested folders, skips folder entries and leaves the archive in place', async () => {
    const file = await archive([
      ['index.html', '<h1>menu</h1>'],
      ['css/', null],
      ['css/site.css', 'h1{}'],
      ['img/icons/a.svg', '<svg/>'],
      ['empty/', null],
    ]);
    await unzipper(200 * 1024 * 1024).zipFile(file, destination);
    expect(tree(destination)).toEqual({
      'index.html': '<h1>menu</h1>',
      'css/site.css': 'h1{}',
      'img/icons/a.svg': '<svg/>',
    });
    expect(fs.existsSync(file)).toBe(true);
  });

  it('replaces files that are already there', async () => {
    // The old content is longer on purpose: a write that did not truncate the file would leave its
    // tail behind.
    await files.writeBytes(path.join(destination, 'index.html'), new TextEncoder().encode('old page, much longer than the new one'));
    await unzipper(200 * 1024 * 1024).zipFile(await archive([['index.html', 'new']]), destination);
    expect(tree(destination)).toEqual({ 'index.html': 'new' });
  });

  it('skips every entry that would land outside the destination, and symbolic links', async () => {
    // `css/../inside.txt` also contains "..", but it never climbs above the destination and so is
    // kept as `inside.txt`. The link is recognised by its type bits: 0o120777 masked with 0o170000
    // leaves 0o120000.
    const file = await archive([
      ['index.html', 'ok'],
      ['../escaped.txt', 'x'],
      ['css/../../escaped-too.txt', 'x'],
      ['css/../inside.txt', 'kept'],
      ['/abs.txt', 'x'],
      ['C:/drive.txt', 'x'],
      ['..\\..\\backslash.txt', 'x'],
      ['link', '/etc/passwd', { unixPermissions: 0o120777 }],
    ]);
    await unzipper(200 * 1024 * 1024).zipFile(file, destination);
    // Looks at the whole root and not just the destination, so that an escaped file would show up.
    expect(tree(root)).toEqual({
      'docs/AB12/index.html': 'ok',
      'docs/AB12/inside.txt': 'kept',
      'docs/AB12.zip': expect.any(String),
    });
  });

  it('stops with a clear failure when the archive unpacks to more than the limit', async () => {
    const file = await archive([
      ['a.txt', 'a'.repeat(600)],
      ['b.txt', 'b'.repeat(600)],
    ]);
    // Neither file passes 1000 bytes alone, but the declared sizes add up to 1200, so the refusal
    // comes before any write.
    await expect(unzipper(1000).zipFile(file, destination)).rejects.toThrow(ZipTooLargeError);
    await expect(unzipper(1000).zipFile(file, destination)).rejects.toThrow('The archive unpacks to more than 1000 bytes');
    // A total equal to the limit is accepted, since only more than the limit fails.
    await unzipper(1200).zipFile(file, destination);
    expect(Object.keys(tree(destination))).toEqual(['a.txt', 'b.txt']);
  });

  it('counts what really comes out, not the sizes the archive declares', async () => {
    const bytes = await files.readBytes(await archive([['big.txt', 'z'.repeat(5000)]]));
    // With 10 bytes declared the first check passes, so the failure has to come from counting the
    // bytes while they are inflated, 5000 against 1000.
    understateSizes(bytes, 10);
    const lying = path.join(root, 'lying.zip');
    await files.writeBytes(lying, bytes);
    await expect(unzipper(1000).zipFile(lying, destination)).rejects.toThrow(ZipTooLargeError);
    expect(tree(destination)).toEqual({});
  });

  it('refuses an archive of more entries than the limit before writing any, even empty ones', async () => {
    // Empty files add nothing to the unpacked size, so only the entry count can refuse this
    // archive: 30 entries fail at a limit of 29 and pass at 30.
    const many: Entry[] = Array.from({ length: 30 }, (_, i) => [`e${i}.txt`, '']);
    const file = await archive(many);
    await expect(unzipper(1000, 29).zipFile(file, destination)).rejects.toThrow(ZipTooManyEntriesError);
    expect(tree(destination)).toEqual({});
    await unzipper(1000, 30).zipFile(file, destination);
    expect(Object.keys(tree(destination))).toHaveLength(30);
  });

  it('keeps none of the files it wrote when the archive turns out too large midway', async () => {
    const file = await archive([
      ['a.txt', 'a'.repeat(600)],
      ['b.txt', 'b'.repeat(600)],
    ]);
    const bytes = await files.readBytes(file);
    // the first file is what it says; the second one lies about its size
    understateSizes(bytes, 10, 1);
    // Declared are now 600 + 10 = 610 bytes, which passes the first check. The first file is
    // written and leaves an allowance of 400; the second yields 600 and fails, and the cleanup
    // must then delete the first.
    await files.writeBytes(file, bytes);
    await expect(unzipper(1000).zipFile(file, destination)).rejects.toThrow(ZipTooLargeError);
    expect(tree(destination)).toEqual({});
  });

  it('lets an unreadable archive fail', async () => {
    const file = path.join(root, 'broken.zip');
    fs.writeFileSync(file, 'not a zip');
    // The failure comes from JSZip while it reads the archive, so no particular error class is
    // expected.
    await expect(unzipper(200 * 1024 * 1024).zipFile(file, destination)).rejects.toThrow();
  });
});

describe('entryTarget', () => {
  // In `a/../../b.txt` the first ".." removes `a` and the second finds nothing left to remove, so
  // there is no target. A name of only "." leaves no segments and has none either.
  it.each([
    ['index.html', '/d/index.html'],
    ['./a//b.txt', '/d/a/b.txt'],
    ['a/../b.txt', '/d/b.txt'],
    ['../b.txt', undefined],
    ['a/../../b.txt', undefined],
    ['/etc/passwd', undefined],
    ['C:/x.txt', undefined],
    ['a\\b.txt', undefined],
    ['.', undefined],
  ])('%s → %s', (name, expected) => {
    // The destination ends in a slash to show that it is trimmed: the result is `/d/index.html`,
    // without a doubled separator.
    expect(entryTarget('/d/', name)).toBe(expected);
  });
});
