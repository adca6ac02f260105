/*
 * Carries card reads and writes from the domain to the remote data source and turns every
 * rejection into a failure result. Before a save or an update, both picture values are resolved:
 * an uploaded address is kept, a file cropped in the form is uploaded and replaced by its address,
 * and a foreign value stops the write. The record of cropped pictures is shared with the form, so
 * a local file must be added there before the card is written.
 */
import type { EntityBusinessCard, EntityInformationBusinessCard } from '../../domain/entities/entity_business_card';
import { RepositoryBusinessCard } from '../../domain/repositories/repository_business_card';
import type { RemoteDatasourceBusinessCard } from '../datasources/remote_datasource_business_card';
import type { CroppedPictures } from '@/business_card/domain/cropped_pictures';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import type { PathProviderHelper } from '@/core/drivers/path_provider/path_provider_helper';
import { Failure } from '@/core/exceptions/failure';
import { type ResultRecord, resultFailure, resultValue } from '@/core/utils/either';
import { decidePicture } from '@/core/utils/picked_image_rules';

const SOMETHING_WRONG = 'general.somenthingWrong';

/** A picture value that is neither an uploaded address nor a picture the form cropped. */
export class ForeignPictureError extends Error {
  constructor() {
    super('A card picture is neither on the uploaded-image host nor a picture cropped in this form');
    this.name = 'ForeignPictureError';
  }
}

/**
 * What a write needs to judge a picture value; the host is a function, so it is read anew for each
 * picture.
 */
export interface PictureRule {
  /** The uploaded-image host of the settings. */
  uploadedImageHost: () => string;
  paths: PathProviderHelper;
  cropped: CroppedPictures;
}

/**
 * The error itself is dropped and callers see one general message key. Reporting therefore has to
 * happen earlier, as the data source does for its own failures.
 */
async function guarded<T>(call: () => Promise<T>): Promise<ResultRecord<T>> {
  try {
    return resultValue(await call());
  } catch {
    return resultFailure(new Failure(SOMETHING_WRONG));
  }
}

export class RepositoryBusinessCardImpl extends RepositoryBusinessCard {
  constructor(
    private readonly remote: RemoteDatasourceBusinessCard,
    private readonly pictures: PictureRule,
  ) {
    super();
  }

  recoverInformationBusinessCard(): Promise<ResultRecord<EntityInformationBusinessCard>> {
    // The data source may answer undefined for a user without a card. The cast hides that from the
    // type, so callers must still expect a successful result without a value.
    return guarded(() => this.remote.recoveryID()) as Promise<ResultRecord<EntityInformationBusinessCard>>;
  }

  recoverLastBusinessCard(id: string): Promise<ResultRecord<EntityBusinessCard>> {
    return guarded(() => this.remote.recoverBusinessCard(id));
  }

  saveBusinessCard(card: EntityBusinessCard): Promise<ResultRecord<EntityBusinessCard>> {
    // The pictures are resolved first, so a failed upload or a refused picture means the card is
    // not sent.
    return guarded(async () => this.remote.saveBusinessCard(await this.sendImage(card)));
  }

  updateBusinessCard(card: EntityBusinessCard): Promise<ResultRecord<EntityBusinessCard>> {
    return guarded(async () => this.remote.updateBusinessCard(await this.sendImage(card)));
  }

  /** Uploads the picked pictures, the profile picture first; the card then holds their addresses. */
  private async sendImage(card: EntityBusinessCard): Promise<EntityBusinessCard> {
    // The uploads run one after the other; if the profile picture fails, the cover is not
    // attempted.
    const profileImage = await this.uploaded(card.profileImage);
    const coverImage = await this.uploaded(card.coverImage);
    // Both keys are always passed, so an undefined picture overwrites the old value and reaches
    // the service as null.
    return card.copyWith({ profileImage, coverImage });
  }

  /** An uploaded address stays, a picture this form cropped is uploaded, "" is none; anything else ends the write. */
  private async uploaded(value: string | undefined): Promise<string | undefined> {
    // A value counts as picked only when the record holds exactly the same text; a path spelled
    // differently does not match.
    const decision = decidePicture(value, {
      pickedPath: value !== undefined && this.pictures.cropped.has(value) ? value : undefined,
      temporaryFolder: await this.pictures.paths.getPathTemporaryDirectory(),
      uploadedImageHost: this.pictures.uploadedImageHost(),
    });
    switch (decision.kind) {
      case 'none':
        return undefined;
      case 'uploaded':
        return decision.address;
      case 'upload':
        return this.remote.sendImage(decision.path);
      case 'refused': {
        const error = new ForeignPictureError();
        // Reported here because the guard around the write discards the error; a failing report
        // must not replace it.
        await reportError(error).catch(() => undefined);
        throw error;
      }
    }
  }
}
