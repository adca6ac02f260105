import type { FileOpenerDriver, FileOpenOutcome } from './file_opener_driver';

/** Records what it was handed and answers the outcome it was told. */
export class MemoryFileOpener implements FileOpenerDriver {
  readonly opened: { path: string; mimeType: string }[] = [];

  constructor(public outcome: FileOpenOutcome = 'done') {}

  async open(path: string, mimeType: string): Promise<FileOpenOutcome> {
    this.opened.push({ path, mimeType });
    return this.outcome;
  }
}
