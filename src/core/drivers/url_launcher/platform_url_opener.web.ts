import * as Linking from 'expo-linking';

import type { UrlOpenerDriver } from './url_opener_driver';

// A browser runs a script address in a window of the app's own origin, where
// the sign-in data lives; an address read from a code must never get there.
const SCRIPT_SCHEMES = new Set(['javascript:', 'vbscript:', 'data:']);

export function opensScript(address: string): boolean {
  const scheme = /^\s*([a-z][a-z0-9+.-]*:)/i.exec(address.replace(/[\u0000-\u001f]/g, ''))?.[1];
  return scheme !== undefined && SCRIPT_SCHEMES.has(scheme.toLowerCase());
}

/**
 * Opens an address outside the app: in a tab of its own, which gets no handle
 * on the app's tab, never in place of the app.
 */
function openInNewTab(address: string): void {
  window.open(address, '_blank', 'noopener');
}

export function createPlatformUrlOpener(): UrlOpenerDriver {
  return {
    canOpenURL: async (address) => !opensScript(address) && (await Linking.canOpenURL(address)),
    async openURL(address) {
      if (opensScript(address)) throw new Error(`Could not launch ${address}`);
      openInNewTab(address);
    },
  } satisfies UrlOpenerDriver;
}
