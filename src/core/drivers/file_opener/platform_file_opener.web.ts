import { createPlatformFileSystem } from '../file_system/platform_file_system';

import type { FileOpenerDriver } from './file_opener_driver';

/** The browser saves the file through a download link; the user opens it from there. */
export function createPlatformFileOpener(): FileOpenerDriver {
  return {
    async open(path, mimeType) {
      const files = createPlatformFileSystem();
      if (!(await files.exists(path))) return 'fileNotFound';
      try {
        const bytes = await files.readBytes(path);
        const address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
        const link = document.createElement('a');
        link.href = address;
        link.download = path.slice(path.lastIndexOf('/') + 1);
        link.rel = 'noopener';
        document.body.appendChild(link);
        link.click();
        link.remove();
        // The download has taken the bytes by the time the page gets its next turn.
        setTimeout(() => URL.revokeObjectURL(address), 60_000);
        return 'done';
      } catch {
        return 'error';
      }
    },
  } satisfies FileOpenerDriver;
}
