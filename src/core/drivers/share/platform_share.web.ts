import { copyToClipboard } from '../clipboard/clipboard_library';

import type { ShareDriver, ShareOutcome } from './share_driver';

/** The browser's share sheet where it has one; elsewhere the text goes to the clipboard. */
export function createPlatformShare(): ShareDriver {
  return {
    async shareText(text: string, copyText?: string): Promise<ShareOutcome> {
      if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
        try {
          await navigator.share({ text });
        } catch (error) {
          // Closing the sheet without sharing is not a failure.
          if (error instanceof Error && error.name === 'AbortError') return 'shared';
          throw error;
        }
        return 'shared';
      }
      await copyToClipboard(copyText ?? text);
      return 'copied';
    },
  } satisfies ShareDriver;
}
