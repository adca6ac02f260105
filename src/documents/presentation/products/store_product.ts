import { FlavorConfig } from '@/core/constants/flavor_config';
import { StorageKeys } from '@/core/constants/storage_keys';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import type { GetDeviceInfo } from '@/core/drivers/device_info/custom_device_info';
import type { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { type FirebaseRemote, RemoteConfigKeys } from '@/core/drivers/remote_config/firebase_remote';
import { ChangeNotifier } from '@/core/stores/change_notifier';

import { isOnSignOnDomain, parseSignOnDomains, withSignOnQuery } from './sign_on_query';

const report = (error: unknown) => reportError(error).catch(() => undefined);

/** The product page: its address, signed on when it lies on a sign-on domain, and the page's loading. */
export class StoreProduct extends ChangeNotifier {
  /** Until the product address is prepared. */
  isLoading = true;
  /** While the web view reports a progress below 100. */
  isWebLoading = false;
  url: string | undefined;

  constructor(
    private readonly getDeviceInfo: GetDeviceInfo,
    private readonly firebaseRemote: FirebaseRemote,
    private readonly localStorage: LocalStorage,
  ) {
    super();
  }

  async init(address: string | undefined): Promise<void> {
    try {
      this.url = await this._ssoDomains(address);
    } catch (error) {
      this.url = undefined;
      void report(error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private async _ssoDomains(address: string | undefined): Promise<string> {
    try {
      await this.firebaseRemote.fetchAndActivate();
    } catch (error) {
      // The values last activated still hold.
      void report(error);
    }
    const domains = parseSignOnDomains(this.firebaseRemote.getValue(RemoteConfigKeys.ssoDomains));
    if (address === undefined || address === '') throw new Error('The product has no address');
    if (!isOnSignOnDomain(address, domains)) return address;
    return withSignOnQuery(address, domains, {
      token: await this.localStorage.get(StorageKeys.token),
      appLabel: FlavorConfig.instance.appLabel,
      deviceNumber: await this.getDeviceInfo.getNumberDevice(),
    });
  }

  onProgress = (progress: number): void => {
    this.isWebLoading = progress !== 100;
    this.notifyListeners();
  };

  /** The app bar follows the page's history. */
  setButtonAppBar(): void {
    this.notifyListeners();
  }
}
