import { getSettings } from '@/core/constants/settings';

import { createPlatformUrlOpener } from './platform_url_opener';
import type { LaunchMode, UrlOpenerDriver } from './url_opener_driver';

export class UrlLaunchError extends Error {
  constructor(readonly address: string) {
    super(`Could not launch ${address}`);
    this.name = 'UrlLaunchError';
  }
}

/** Opens addresses outside the app. */
export class UrlLauncher {
  private static opener: UrlOpenerDriver | undefined;

  static setDriver(driver: UrlOpenerDriver | undefined): void {
    UrlLauncher.opener = driver;
  }

  private static get driver(): UrlOpenerDriver {
    return (UrlLauncher.opener ??= createPlatformUrlOpener());
  }

  /** Opens the address in an external application. */
  static async launchURLString(address: string): Promise<void> {
    await UrlLauncher.launch(address, 'externalApplication');
  }

  /** Messaging links always go to their app; anything else opens the platform's usual way. */
  static async launchURLUri(address: string): Promise<void> {
    const messaging = getSettings().messagingHosts.some((host) => address.includes(host));
    await UrlLauncher.launch(address, messaging ? 'externalApplication' : 'platformDefault', true);
  }

  private static async launch(address: string, mode: LaunchMode, parse = false): Promise<void> {
    try {
      // An address that does not parse cannot be opened.
      if (parse) new URL(address);
      if (!(await UrlLauncher.driver.canOpenURL(address))) throw new UrlLaunchError(address);
      await UrlLauncher.driver.openURL(address, mode);
    } catch {
      throw new UrlLaunchError(address);
    }
  }
}
