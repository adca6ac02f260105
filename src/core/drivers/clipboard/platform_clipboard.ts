import type { ClipboardDriver } from './clipboard_driver';
import { copyToClipboard } from './clipboard_library';

/** The system clipboard; expo-clipboard covers phones and the browser alike. */
export function createPlatformClipboard(): ClipboardDriver {
  return {
    async setString(text: string): Promise<void> {
      // False when the platform refused the write (in the browser: no focus or no permission).
      if (!(await copyToClipboard(text))) throw new Error('The clipboard refused the text');
    },
  } satisfies ClipboardDriver;
}
