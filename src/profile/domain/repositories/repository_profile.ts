import type { EntityFieldForm } from '../entities/entity_field_form';
import type { EntityProfile } from '../entities/entity_profile';
import type { ResultRecord } from '@/core/utils/either';

export abstract class RepositoryProfile {
  abstract retrieveProfileData(): Promise<ResultRecord<EntityProfile>>;
  abstract retrieveFieldsToAssembleForm(): Promise<ResultRecord<EntityFieldForm[]>>;
  abstract thereAreMoreFieldsToFillIn(): Promise<ResultRecord<boolean>>;
  /**
   * `pickedImagePath` is the file this form's crop handler wrote; it is the
   * only local path the save may read and upload.
   */
  abstract saveOrUpdateProfile(profile: EntityProfile, pickedImagePath?: string): Promise<ResultRecord<EntityProfile>>;
}
