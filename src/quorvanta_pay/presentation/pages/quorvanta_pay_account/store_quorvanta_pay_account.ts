import type { UseCaseGetQuorvantaUserPay } from '../../../domain/usecases/quorvanta_pay_usecases';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { getSettings } from '@/core/constants/settings';
import { StorageKeys } from '@/core/constants/storage_keys';
import { SentryCustom } from '@/core/drivers/crash_reporter/sentry_custom';
import type { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { type FirebaseRemote, RemoteConfigKeys } from '@/core/drivers/remote_config/firebase_remote';
import { ChangeNotifier } from '@/core/stores/change_notifier';
import { isOnSignOnDomain, parseSignOnDomains, type SignOnOptions, withSignOnQuery } from '@/core/utils/sign_on';

export interface WalletSignOnValues {
  token: string | undefined;
  payUserId: string | undefined;
  accountId: string | undefined;
  appLabel: string;
}

/**
 * The wallet web app's address, signed on when its host lies on one of the
 * sign-on domains (the first matching entry decides; values percent-encoded).
 */
export function walletPageAddress(address: string, domains: readonly string[], values: WalletSignOnValues, options: SignOnOptions): string {
  return withSignOnQuery(
    address,
    domains,
    [
      ['fbtoken', values.token],
      ['pay_user_id', values.payUserId],
      ['quorvanta_account_id', values.accountId],
      ['quorvanta_applabel', values.appLabel],
    ],
    options,
  );
}

/** The wallet page: the address of the wallet web app, signed on for the user, and the page's loading. */
export class StoreQuorvantaPayAccount extends ChangeNotifier {
  /** Until the page address is built. */
  isLoading = true;
  /** While the web view reports a progress below 100. */
  isWebLoading = false;
  url: string | undefined;

  constructor(
    private readonly localStorage: LocalStorage,
    private readonly useCaseGetQuorvantaUserPay: UseCaseGetQuorvantaUserPay,
    private readonly firebaseRemote: FirebaseRemote,
  ) {
    super();
  }

  async init(): Promise<void> {
    try {
      this.url = await this.buildAddress();
    } catch (error) {
      this.url = undefined;
      // The error names the setting, never the values of the query.
      await SentryCustom.captureException(error).catch(() => undefined);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private async buildAddress(): Promise<string> {
    const [, account] = await this.useCaseGetQuorvantaUserPay.call();
    // The values the app holds now: this page does not fetch the configuration first.
    const domains = parseSignOnDomains(this.firebaseRemote.getValue(RemoteConfigKeys.ssoDomains));
    const settings = getSettings();
    const options = { allowHttp: settings.signOnOverHttp };
    const address = settings.walletWebAppUrl;
    if (!isOnSignOnDomain(address, domains, options)) return address;
    return walletPageAddress(
      address,
      domains,
      {
        token: await this.localStorage.get(StorageKeys.token),
        payUserId: account?.id,
        accountId: await this.localStorage.get(StorageKeys.uuid),
        appLabel: FlavorConfig.instance.appLabel,
      },
      options,
    );
  }

  onProgress = (progress: number): void => {
    this.isWebLoading = progress !== 100;
    this.notifyListeners();
  };
}
