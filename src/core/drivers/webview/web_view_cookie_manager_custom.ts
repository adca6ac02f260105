import type { CookieManagerDriver } from './cookie_manager_driver';

/** Clears the cookies of the app's web views (after a content is deleted, at logout). */
export class WebViewCookieManagerCustom {
  constructor(private readonly cookieManager: CookieManagerDriver) {}

  /** True when there were cookies to remove. */
  clearCookies(): Promise<boolean> {
    return this.cookieManager.clearAll();
  }
}
