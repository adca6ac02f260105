import type { OnboardingEntity } from '../entities/onboarding_entity';
import type { FailureOr } from '@/core/utils/either';

export abstract class OnBoardingRepository {
  abstract getOnboardingRemoteConfig(): Promise<FailureOr<OnboardingEntity>>;
  /** Records the user's "continue" on the last onboarding page. */
  abstract continueToApp(): Promise<FailureOr<boolean>>;
}
