import type { CookieManagerDriver } from './cookie_manager_driver';

/**
 * A page may only touch its own cookies: this clears the app origin's cookies
 * that scripts can see. Cookies of the sites shown in frames, and HttpOnly
 * ones, stay with the browser.
 */
export function createPlatformCookieManager(): CookieManagerDriver {
  return {
    async clearAll(): Promise<boolean> {
      if (typeof document === 'undefined' || !document.cookie) return false;
      const names = document.cookie
        .split(';')
        .map((pair) => pair.split('=')[0].trim())
        .filter((name) => name !== '');
      const paths = ['/', location.pathname];
      for (const name of names) {
        for (const path of paths) {
          document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}`;
        }
      }
      return names.length > 0;
    },
  } satisfies CookieManagerDriver;
}
