/*
 * Hands back two path strings fixed at construction; nothing is looked up, created or checked on a
 * disk.
 */
import type { AppDirectoriesDriver } from './app_directories_driver';

export class MemoryAppDirectories implements AppDirectoriesDriver {
  constructor(
    private readonly documents = '/documents',
    private readonly temporary = '/tmp',
  ) {}

  documentDirectory(): string {
    return this.documents;
  }

  temporaryDirectory(): string {
    return this.temporary;
  }
}
