import type { AppDirectoriesDriver } from './app_directories_driver';

// The web build keeps its files in memory for the page's session (see the web
// file system); these are the roots of that in-memory tree.
export function createPlatformAppDirectories(): AppDirectoriesDriver {
  return {
    documentDirectory: () => '/documents',
    temporaryDirectory: () => '/tmp',
  } satisfies AppDirectoriesDriver;
}
