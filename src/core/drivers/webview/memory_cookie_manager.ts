/*
 * Keeps cookies in a map and, when clearing it, tells whether it held any before.
 */
import type { CookieManagerDriver } from './cookie_manager_driver';

export class MemoryCookieManager implements CookieManagerDriver {
  constructor(readonly cookies = new Map<string, string>()) {}

  async clearAll(): Promise<boolean> {
    const had = this.cookies.size > 0;
    this.cookies.clear();
    return had;
  }
}
