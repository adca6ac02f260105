import type { ClipboardDriver } from './clipboard_driver';

/** Keeps the last text; `error`, when set, makes every write fail. */
export class MemoryClipboard implements ClipboardDriver {
  text: string | undefined;
  error: Error | undefined;

  async setString(text: string): Promise<void> {
    if (this.error) throw this.error;
    this.text = text;
  }
}
