/*
 * Prepares the address that a product page opens and tracks the page's loading. The remote config
 * is refreshed, its sign-on domains are read, and the address is either kept as given or extended
 * with the token, the app label and the device number. Success and failure both end with isLoading
 * false and a notification, which lets the screen mount its web view.
 */
import { FlavorConfig } from '@/core/constants/flavor_config';
import { getSettings } from '@/core/constants/settings';
import { StorageKeys } from '@/core/constants/storage_keys';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import type { GetDeviceInfo } from '@/core/drivers/device_info/custom_device_info';
import type { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { type FirebaseRemote, RemoteConfigKeys } from '@/core/drivers/remote_config/firebase_remote';
import { ChangeNotifier } from '@/core/stores/change_notifier';
import { isOnSignOnDomain, parseSignOnDomains, withSignOnQuery } from '@/core/utils/sign_on';

const report = (error: unknown) => reportError(error).catch(() => undefined);

/** The product page: its address, signed on when it lies on a sign-on domain, and the page's loading. */
export class StoreProduct extends ChangeNotifier {
  /** Until the product address is prepared. */
  isLoading = true;
  /** While the web view reports a progress below 100. */
  isWebLoading = false;
  /**
   * Undefined until init succeeds; the screen loads nothing without it.
   */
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
      // Cleared so that a failed init cannot leave an address from an earlier call.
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
    const options = { allowHttp: getSettings().signOnOverHttp };
    if (!isOnSignOnDomain(address, domains, options)) return address;
    return withSignOnQuery(
      address,
      domains,
      [
        ['fbtoken', await this.localStorage.get(StorageKeys.token)],
        ['applabel', FlavorConfig.instance.appLabel],
        ['deviceid', await this.getDeviceInfo.getNumberDevice()],
      ],
      options,
    );
  }

  /**
   * An arrow function because the screen passes it on detached. A progress of 30 sets
   * isWebLoading, 100 clears it.
   */
  onProgress = (progress: number): void => {
    this.isWebLoading = progress !== 100;
    this.notifyListeners();
  };

  /** The app bar follows the page's history. */
  setButtonAppBar(): void {
    this.notifyListeners();
  }
}
