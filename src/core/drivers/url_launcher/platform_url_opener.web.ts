import * as Linking from 'expo-linking';

import type { UrlOpenerDriver } from './url_opener_driver';

// A browser runs a script address in a window of the app's own origin, where
// the sign-in data lives; an address read from a code must never get there.
const SCRIPT_SCHEMES = new Set(['javascript:', 'vbscript:', 'data:']);

export function opensScript(address: string): boolean {
  const scheme = /^\s*([a-z][a-z0-9+.-]*:)/i.exec(address.replace(/[\u0000-\u001f]/g, ''))?.[1];
  return scheme !== undefined && SCRIPT_SCHEMES.has(scheme.toLowerCase());
}

export function createPlatformUrlOpener(): UrlOpenerDriver {
  return {
    canOpenURL: async (address) => !opensScript(address) && (await Linking.canOpenURL(address)),
    async openURL(address) {
      if (opensScript(address)) throw new Error(`Could not launch ${address}`);
      await Linking.openURL(address);
    },
  } satisfies UrlOpenerDriver;
}
