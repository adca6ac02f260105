import type { FileSystemDriver, PlatformFormFile } from './file_system_driver';
import { mimeTypeOf } from './file_system_driver';
import { MemoryFileSystem } from './memory_file_system';

/**
 * Browsers give a page no file system: the web build keeps written files in
 * memory for the page's session. Paths that are blob:, data: or http(s)
 * addresses (what the browser's file pickers hand out) are read with fetch.
 */
class WebFileSystem extends MemoryFileSystem {
  private static isAddress(path: string): boolean {
    return /^(blob|data|https?):/i.test(path);
  }

  override async readBytes(path: string): Promise<Uint8Array> {
    if (!WebFileSystem.isAddress(path)) return super.readBytes(path);
    const response = await fetch(path);
    if (!response.ok) throw new Error(`Could not read ${path}`);
    return new Uint8Array(await response.arrayBuffer());
  }

  override async exists(path: string): Promise<boolean> {
    return WebFileSystem.isAddress(path) || super.exists(path);
  }

  override async formFile(path: string, fileName: string): Promise<PlatformFormFile> {
    const bytes = await this.readBytes(path);
    return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(fileName) });
  }
}

const shared = new WebFileSystem();

export function createPlatformFileSystem(): FileSystemDriver {
  return shared;
}
