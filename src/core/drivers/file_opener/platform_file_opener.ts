/*
 * Hands a file to another app on the phone and reduces whatever happens to a FileOpenOutcome. The
 * path becomes a File, is checked for existence, then goes out by a view intent or the share
 * sheet; what is thrown on the way is sorted by its message text.
 */
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import type { FileOpenerDriver, FileOpenOutcome } from './file_opener_driver';

const FLAG_GRANT_READ_URI_PERMISSION = 1;
const ACTION_VIEW = 'android.intent.action.VIEW';

/** What a failed hand-over means, from the platform's message. */
export function outcomeOfError(error: unknown): FileOpenOutcome {
  // A thrown value need not be an Error: null, or a bare string, is itself turned into text.
  const text = String((error as { message?: unknown })?.message ?? error);
  if (/no activity found|activitynotfound|no app/i.test(text)) return 'noAppToOpen';
  // Tested before the missing-file patterns, so a message that mentions both gives
  // permissionDenied.
  if (/permission|securityexception|not allowed/i.test(text)) return 'permissionDenied';
  if (/not found|no such file|does not exist|enoent/i.test(text)) return 'fileNotFound';
  return 'error';
}

/** Android opens the file with the app the user picks for its type; iOS offers it in the share sheet. */
export function createPlatformFileOpener(): FileOpenerDriver {
  return {
    async open(path, mimeType) {
      try {
        const file = new File(/^[a-z][a-z\d+\-.]*:/i.test(path) ? path : `file://${path}`);
        if (!file.exists) return 'fileNotFound';
        if (Platform.OS === 'android') {
          // The receiving app cannot read this app's private files by itself, so the content URI
          // travels with a read grant.
          await startActivityAsync(ACTION_VIEW, { data: file.contentUri, type: mimeType, flags: FLAG_GRANT_READ_URI_PERMISSION });
          return 'done';
        }
        if (!(await isAvailableAsync())) return 'noAppToOpen';
        await shareAsync(file.uri, { mimeType });
        return 'done';
      } catch (error) {
        return outcomeOfError(error);
      }
    },
  } satisfies FileOpenerDriver;
}
