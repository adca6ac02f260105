/*
 * Records opened addresses in memory, with fields that make the check or the opening fail.
 */
import type { LaunchMode, UrlOpenerDriver } from './url_opener_driver';

export class MemoryUrlOpener implements UrlOpenerDriver {
  readonly opened: { address: string; mode: LaunchMode }[] = [];
  /** Addresses no application takes. */
  readonly unopenable = new Set<string>();
  openError: Error | undefined;

  async canOpenURL(address: string): Promise<boolean> {
    return !this.unopenable.has(address);
  }

  async openURL(address: string, mode: LaunchMode): Promise<void> {
    // Thrown before the push, so a failed opening leaves nothing in `opened`.
    if (this.openError) throw this.openError;
    this.opened.push({ address, mode });
  }
}
