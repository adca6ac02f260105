import { Share } from 'react-native';

import type { ShareDriver, ShareOutcome } from './share_driver';

/** The system share sheet; its promise settles when the sheet closes (shared or dismissed). */
export function createPlatformShare(): ShareDriver {
  return {
    async shareText(text: string): Promise<ShareOutcome> {
      await Share.share({ message: text });
      return 'shared';
    },
  } satisfies ShareDriver;
}
