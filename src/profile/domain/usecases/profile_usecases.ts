/*
 * Gives each profile action its own object with a single `call`, which passes straight through to
 * the `RepositoryProfile` given at construction. No rules are added here: the result record,
 * failures included, comes back as the repository made it.
 */
import type { EntityFieldForm } from '../entities/entity_field_form';
import type { EntityProfile } from '../entities/entity_profile';
import type { RepositoryProfile } from '../repositories/repository_profile';
import type { ResultRecord } from '@/core/utils/either';

export class UseCaseRetrieveProfile {
  constructor(private readonly repository: RepositoryProfile) {}
  call(): Promise<ResultRecord<EntityProfile>> {
    return this.repository.retrieveProfileData();
  }
}

export class UseCaseRetrieveFieldsAssembleForm {
  constructor(private readonly repository: RepositoryProfile) {}
  call(): Promise<ResultRecord<EntityFieldForm[]>> {
    return this.repository.retrieveFieldsToAssembleForm();
  }
}

export class UseCaseThereAreMoreFields {
  constructor(private readonly repository: RepositoryProfile) {}
  call(): Promise<ResultRecord<boolean>> {
    return this.repository.thereAreMoreFieldsToFillIn();
  }
}

export class UseCaseSaveProfile {
  constructor(private readonly repository: RepositoryProfile) {}
  /**
   * A new photo's path belongs in both `profile.profile_image` and `pickedImagePath`; a local path
   * that differs from the picked one is refused.
   */
  call(profile: EntityProfile, pickedImagePath?: string): Promise<ResultRecord<EntityProfile>> {
    return this.repository.saveOrUpdateProfile(profile, pickedImagePath);
  }
}
