import * as Clipboard from 'expo-clipboard';

import type { ClipboardDriver } from './clipboard_driver';

/** The system clipboard; expo-clipboard covers phones and the browser alike. */
export function createPlatformClipboard(): ClipboardDriver {
  return {
    async setString(text: string): Promise<void> {
      // False when the platform refused the write (in the browser: no focus or no permission).
      if (!(await Clipboard.setStringAsync(text))) throw new Error('The clipboard refused the text');
    },
  } satisfies ClipboardDriver;
}
