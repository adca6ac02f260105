import type * as ExpoClipboard from 'expo-clipboard';

import { loadOnce } from '@/core/utils/load_once';

/**
 * The clipboard library stays out of the start-up code: it loads at the first
 * copy, or in the background once the first screen is up. A failed load fails
 * that copy and is tried again at the next one.
 */
const library = loadOnce<typeof ExpoClipboard>(() => import('expo-clipboard'));

export const loadClipboardLibrary = library.load;

/** Puts the text on the system clipboard; false when the platform refused it. */
export async function copyToClipboard(text: string): Promise<boolean> {
  const clipboard = await loadClipboardLibrary();
  return clipboard.setStringAsync(text);
}
