import type { OnboardingEntity } from '../../../domain/entities/onboarding_entity';
import type { GetOnBoardingUseCase } from '../../../domain/usecases/onboarding_usecases';
import { StorageKeys } from '@/core/constants/storage_keys';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import type { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import type { CustomPackageInfo } from '@/core/drivers/package_info/custom_package_info';
import { ChangeNotifier } from '@/core/stores/change_notifier';

/** The about screen's state: the installed version, the stored e-mail and the configured links. */
export class StoreAbout extends ChangeNotifier {
  loading = true;
  onboarding: OnboardingEntity | undefined;
  version = '';
  email: string | undefined;

  constructor(
    private readonly packageInfo: CustomPackageInfo,
    private readonly getOnBoardingUseCase: GetOnBoardingUseCase,
    private readonly storage: LocalStorage,
  ) {
    super();
  }

  async getRemoteConfig(): Promise<void> {
    try {
      const info = await this.packageInfo.packageInfo();
      this.email = await this.storage.get(StorageKeys.email);
      this.version = versionText(info.version, info.buildNumber);
      const result = await this.getOnBoardingUseCase.call();
      if (result.isRight) this.onboarding = result.value;
    } catch (error) {
      // The screen still shows what it has rather than spinning for ever.
      await reportError(error).catch(() => undefined);
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }
}

/** The version with its build number after a plus sign; no plus sign without a build number. */
export function versionText(version: string, buildNumber: string): string {
  return buildNumber.trim() === '' ? version : `${version}+${buildNumber}`;
}
