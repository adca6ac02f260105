/*
 * Wraps the two calls of the onboarding repository in objects with a single call method, which
 * hand the repository's promise back untouched, so a failure arrives inside the result.
 */
import type { OnboardingEntity } from '../entities/onboarding_entity';
import type { OnBoardingRepository } from '../repositories/onboarding_repository';
import type { FailureOr } from '@/core/utils/either';

export class GetOnBoardingUseCase {
  constructor(private readonly repository: OnBoardingRepository) {}
  call(): Promise<FailureOr<OnboardingEntity>> {
    return this.repository.getOnboardingRemoteConfig();
  }
}

export class SaveKeyUseCase {
  constructor(private readonly repository: OnBoardingRepository) {}
  call(): Promise<FailureOr<boolean>> {
    return this.repository.continueToApp();
  }
}
