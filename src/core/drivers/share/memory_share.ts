import type { ShareDriver } from './share_driver';

/** Records the texts; a test closes the sheet with `close()` (or lets it close at once). */
export class MemoryShare implements ShareDriver {
  readonly shared: string[] = [];
  private pending: (() => void)[] = [];

  constructor(private readonly closesAtOnce = true) {}

  shareText(text: string): Promise<void> {
    this.shared.push(text);
    if (this.closesAtOnce) return Promise.resolve();
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Closes the open sheets. */
  close(): void {
    const pending = this.pending;
    this.pending = [];
    pending.forEach((resolve) => resolve());
  }
}
