/*
 * Checks which calls PlatformFileSystem makes to expo-file-system, with a fake module in place of
 * a device. The fake File and Directory append each change to mockCalls and take existence from
 * mockExisting, so a test seeds URIs there, runs the driver and compares the log.
 */
import { PlatformFileSystem } from './platform_file_system';

type Call = [string, ...unknown[]];
/**
 * Jest lifts jest.mock above these declarations and lets its factory name outer variables only
 * when they begin with "mock", so keep the prefix.
 */
const mockCalls: Call[] = [];
const mockExisting = new Set<string>();

jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    create(options: unknown) {
      mockCalls.push(['mkdir', this.uri, options]);
    }
  }
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get parentDirectory() {
      return new Directory(this.uri.slice(0, this.uri.lastIndexOf('/')));
    }
    get exists() {
      // The fake's create and delete do not change this answer; it depends on what the test added.
      return mockExisting.has(this.uri);
    }
    create(options: unknown) {
      mockCalls.push(['create', this.uri, options]);
    }
    write(bytes: Uint8Array) {
      mockCalls.push(['write', this.uri, Array.from(bytes)]);
    }
    delete() {
      mockCalls.push(['delete', this.uri]);
    }
    async bytes() {
      return new Uint8Array([7]);
    }
  }
  return { File, Directory };
});

beforeEach(() => {
  mockCalls.length = 0;
  mockExisting.clear();
});

describe('PlatformFileSystem', () => {
  it('creates the missing folders and writes the bytes to a file:// URI', async () => {
    await new PlatformFileSystem().writeBytes('/data/docs/abc/index.html', new Uint8Array([1, 2]));
    // The whole log is compared, so the order counts too: folder, file, then bytes.
    expect(mockCalls).toEqual([
      ['mkdir', 'file:///data/docs/abc', { intermediates: true, idempotent: true }],
      ['create', 'file:///data/docs/abc/index.html', { intermediates: true, overwrite: true }],
      ['write', 'file:///data/docs/abc/index.html', [1, 2]],
    ]);
  });

  it('hands a file to a multipart form as a { uri, name, type } record', async () => {
    mockExisting.add('file:///tmp/photo.jpg');
    const files = new PlatformFileSystem();
    expect(await files.formFile('file:///tmp/photo.jpg', 'me.jpg')).toEqual({
      uri: 'file:///tmp/photo.jpg',
      name: 'me.jpg',
      type: 'image/jpeg',
    });
    await expect(files.formFile('/tmp/none.jpg', 'none.jpg')).rejects.toThrow('No file at /tmp/none.jpg');
  });

  it('deletes only a file that exists', async () => {
    mockExisting.add('file:///a.txt');
    const files = new PlatformFileSystem();
    await files.delete('/a.txt');
    await files.delete('/b.txt');
    expect(mockCalls).toEqual([['delete', 'file:///a.txt']]);
  });
});
