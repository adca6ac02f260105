import { Platform } from 'react-native';

import type { CookieManagerDriver } from './cookie_manager_driver';

type CookieManagerModule = typeof import('@preeternal/react-native-cookie-manager').default;

let loaded: CookieManagerModule | undefined;

// The package looks its native module up as soon as it loads: load it on first use only.
function cookieManager(): CookieManagerModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (loaded ??= require('@preeternal/react-native-cookie-manager').default as CookieManagerModule);
}

/** The web views' cookie store (the WebKit store on iOS, the system cookie manager on Android). */
export function createPlatformCookieManager(): CookieManagerDriver {
  return {
    async clearAll(): Promise<boolean> {
      const manager = cookieManager();
      if (Platform.OS !== 'ios') return manager.clearAll();
      // iOS answers true whatever it removed: look first.
      const had = Object.keys(await manager.getAll({ iosCookieStore: 'webKit' })).length > 0;
      await manager.clearAll({ iosCookieStore: 'webKit' });
      return had;
    },
  } satisfies CookieManagerDriver;
}
