/*
 * Stands between the profile's use cases and its remote data source and turns thrown errors into
 * returned failures. The three retrievals share `read`, which puts one generic message in place of
 * any error; the save has its own handling because it may pass on the service's words. A save
 * settles the photo first, writes the profile next and sets the user's name last, so an error in
 * the photo steps leaves the stored profile untouched.
 */
import type { EntityFieldForm } from '../../domain/entities/entity_field_form';
import type { EntityProfile } from '../../domain/entities/entity_profile';
import { RepositoryProfile } from '../../domain/repositories/repository_profile';
import type { RemoteDatasourceProfile } from '../datasources/remote_datasource_profile';
import { getSettings } from '@/core/constants/settings';
import type { PathProviderHelper } from '@/core/drivers/path_provider/path_provider_helper';
import { Failure } from '@/core/exceptions/failure';
import { RestException } from '@/core/exceptions/rest_exception';
import { type ResultRecord, resultFailure, resultValue } from '@/core/utils/either';
import { decidePicture } from '@/core/utils/picked_image_rules';

/**
 * Tests compare this exact text, spelling included.
 */
export const GENERIC_FAILURE = 'general.somenthingWrong';

export class RepositoryProfileImpl extends RepositoryProfile {
  constructor(
    private readonly remote: RemoteDatasourceProfile,
    private readonly paths: PathProviderHelper,
    private readonly uploadedImageHost: () => string = () => getSettings().uploadedImageHost,
  ) {
    super();
  }

  /**
   * Takes a function rather than a promise, so an error thrown before the promise exists is caught
   * too.
   */
  private async read<T>(run: () => Promise<T>): Promise<ResultRecord<T>> {
    try {
      return resultValue(await run());
    } catch {
      return resultFailure(new Failure(GENERIC_FAILURE));
    }
  }

  retrieveProfileData(): Promise<ResultRecord<EntityProfile>> {
    return this.read(() => this.remote.retrieveProfileData());
  }

  retrieveFieldsToAssembleForm(): Promise<ResultRecord<EntityFieldForm[]>> {
    return this.read(() => this.remote.retrieveFieldsToAssembleForm());
  }

  thereAreMoreFieldsToFillIn(): Promise<ResultRecord<boolean>> {
    return this.read(() => this.remote.thereAreMoreFieldsToFillIn());
  }

  /** Uploads a picked photo first, then sets the user's photo address, then writes the profile. */
  async saveOrUpdateProfile(profile: EntityProfile, pickedImagePath?: string): Promise<ResultRecord<EntityProfile>> {
    // Finding the temporary folder and the image host also happens inside the `try`, so their
    // errors become failures as well.
    try {
      const decision = decidePicture(profile.profile_image, {
        pickedPath: pickedImagePath,
        temporaryFolder: await this.paths.getPathTemporaryDirectory(),
        uploadedImageHost: this.uploadedImageHost(),
      });
      let toSave = profile;
      switch (decision.kind) {
        // Leaves before any remote call, so nothing is uploaded or changed.
        case 'refused':
          return resultFailure(new Failure(GENERIC_FAILURE));
        // The returned address replaces the local path, which would mean nothing to the service.
        case 'upload': {
          const address = await this.remote.sendImage(decision.path);
          await this.remote.saveImageInFirebase(address);
          toSave = { ...profile, profile_image: address };
          break;
        }
        case 'uploaded':
          // an unchanged photo stays the user's photo
          await this.remote.saveImageInFirebase(decision.address);
          break;
        case 'none':
          await this.remote.saveImageInFirebase(undefined);
          toSave = { ...profile, profile_image: undefined };
          break;
      }
      const saved = await this.remote.saveOrUpdateProfileData(toSave);
      // The drawer shows the user's name from the first save on. The profile is stored by now:
      // a name that could not be kept is only reported.
      const name = (saved.full_name ?? toSave.full_name)?.trim();
      // A blank name is skipped and the user's earlier one stays. Without the inner `catch`, a
      // rejection here would report a stored profile as a failed save.
      if (name) await this.remote.saveNameInFirebase(name).catch(() => undefined);
      return resultValue(saved);
    } catch (error) {
      if (error instanceof RestException && error.serviceMessage !== undefined) return resultFailure(new Failure(error.serviceMessage));
      return resultFailure(new Failure(GENERIC_FAILURE));
    }
  }
}
