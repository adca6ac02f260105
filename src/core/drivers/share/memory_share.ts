import type { ShareDriver, ShareOutcome } from './share_driver';

/**
 * Records the texts; a test closes the sheet with `close()` (or lets it close
 * at once). Without a sheet (`hasSheet` false) it copies instead, into `copied`.
 */
export class MemoryShare implements ShareDriver {
  readonly shared: string[] = [];
  readonly copied: string[] = [];
  private pending: (() => void)[] = [];

  constructor(
    private readonly closesAtOnce = true,
    private readonly hasSheet = true,
  ) {}

  shareText(text: string, copyText?: string): Promise<ShareOutcome> {
    if (!this.hasSheet) {
      this.copied.push(copyText ?? text);
      return Promise.resolve('copied');
    }
    this.shared.push(text);
    if (this.closesAtOnce) return Promise.resolve('shared');
    return new Promise((resolve) => this.pending.push(() => resolve('shared')));
  }

  /** Closes the open sheets. */
  close(): void {
    const pending = this.pending;
    this.pending = [];
    pending.forEach((resolve) => resolve());
  }
}
