/*
 * Turns the document and cache directory URIs of expo-file-system into plain decoded paths, worked
 * out anew on each call.
 */
import { Paths } from 'expo-file-system';

import type { AppDirectoriesDriver } from './app_directories_driver';

/** "file:///data/.../files/" → "/data/.../files" */
export function pathOfDirectoryUri(uri: string): string {
  const path = decodeURI(uri.replace(/^file:\/\//, ''));
  // A lone "/" is kept, since stripping it would leave an empty path.
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

export function createPlatformAppDirectories(): AppDirectoriesDriver {
  return {
    documentDirectory: () => pathOfDirectoryUri(Paths.document.uri),
    temporaryDirectory: () => pathOfDirectoryUri(Paths.cache.uri),
  } satisfies AppDirectoriesDriver;
}
