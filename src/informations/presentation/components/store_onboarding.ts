import { type DescriptionOnBoardingEntity, type OnboardingEntity, pageByLocale } from '../../domain/entities/onboarding_entity';
import type { GetOnBoardingUseCase, SaveKeyUseCase } from '../../domain/usecases/onboarding_usecases';
import type { Connection } from '@/core/drivers/connectivity/connection';
import { ChangeNotifier } from '@/core/stores/change_notifier';

/** The onboarding screen's state: the configured pages, the terms checkbox and the last failure. */
export class StoreOnBoarding extends ChangeNotifier {
  loading = true;
  termsAgreed = false;
  hasConnection = true;
  isLastPage = false;
  onboarding: OnboardingEntity | undefined;
  /** Translation key of the last failure, or empty. */
  error = '';
  /** The current translation locale ("pt_BR", "en_US", ...); the screen keeps it up to date. */
  private localeName = '';

  constructor(
    private readonly connection: Connection,
    private readonly getOnBoardingUseCase: GetOnBoardingUseCase,
    private readonly saveKeyUseCase: SaveKeyUseCase,
  ) {
    super();
  }

  setLocaleName(localeName: string): void {
    this.localeName = localeName;
  }

  /** The page list the screen shows in the current locale; nothing before a configuration is loaded. */
  get pages(): readonly DescriptionOnBoardingEntity[] | undefined {
    return pageByLocale(this.onboarding, this.localeName);
  }

  async getOnBoardingRemoteConfig({ tryAgain = false }: { tryAgain?: boolean } = {}): Promise<void> {
    if (tryAgain) {
      this.loading = true;
      this.error = '';
      this.notifyListeners();
    }
    this.hasConnection = await this.connection.checkConnection();
    if (this.hasConnection) {
      const result = await this.getOnBoardingUseCase.call();
      if (result.isLeft) this.error = result.value.failure;
      else this.onboarding = result.value;
    }
    this.loading = false;
    this.notifyListeners();
  }

  verifyLastPage(index: number): void {
    const pages = this.pages;
    this.isLastPage = pages !== undefined && pages.length === index + 1;
    this.notifyListeners();
  }

  changeCheckedValue(value: boolean): void {
    this.termsAgreed = value;
    this.notifyListeners();
  }

  async continueToApp(): Promise<void> {
    const result = await this.saveKeyUseCase.call();
    if (result.isLeft) this.error = result.value.failure;
    this.notifyListeners();
  }
}
