/*
 * Loads a business card into the edit form, fills that form from the profile on request, and sends
 * a new or changed card out. `init` first fetches the card's information, because the second fetch
 * needs its id; the values then reach the form through the helpers of `complete_form`. Saving,
 * updating and importing share one guard, so one of them runs at a time. Both photos write to the
 * module-level `pictures` object and notify this store's listeners.
 */
import type { EntityBusinessCard, EntityInformationBusinessCard } from '../../../domain/entities/entity_business_card';
import type {
  UseCaseRecoverInformationBusinessCard,
  UseCaseRecoverLastBusinessCard,
  UseCaseSaveBusinessCard,
  UseCaseUpdateBusinessCard,
} from '../../../domain/usecases/business_card_usecases';
import { businessCardCroppedPictures } from '@/business_card/domain/cropped_pictures';
import { TraceNames } from '@/core/constants/monitoring_names';
import type { FileSystemDriver } from '@/core/drivers/file_system/file_system_driver';
import type { PathProviderHelper } from '@/core/drivers/path_provider/path_provider_helper';
import type { FirebasePerformanceCustom } from '@/core/drivers/performance/firebase_performance_custom';
import { ChangeNotifier } from '@/core/stores/change_notifier';
import { type CropSteps, PickedPhoto } from '@/core/stores/picked_photo';
import { loadPhoneNumbers } from '@/core/ui/phone/phone_controller';
import type { UseCaseRetrieveProfile } from '@/profile/domain/usecases/profile_usecases';

import { completedTextEditingWithBusinessCard, completedTextEditingWithProfile, pictures } from './complete_form';

/**
 * Taken from the first parameter of `newTrace`, so `write` accepts exactly the names the
 * performance driver accepts.
 */
type Trace = Parameters<FirebasePerformanceCustom['newTrace']>[0];

/** The card form: loading the card, the import from the profile, saving, and the two pictures. */
export class StoreBusinessCardEdit extends ChangeNotifier {
  loading = true;
  /** A translation key once a load failed. */
  errorText = '';
  /**
   * Set only by a successful fetch; a failed refresh keeps the former card.
   */
  businessCard: EntityBusinessCard | undefined;
  /**
   * Its `id` is what the card fetch asks with, so it must be filled before `_recoveryBusinessCard`
   * runs.
   */
  informationBusinessCard: EntityInformationBusinessCard | undefined;
  readonly profilePhoto: PickedPhoto;
  readonly coverPhoto: PickedPhoto;
  /** While a save, an update or an import runs: another tap is ignored. */
  private busy = false;

  constructor(
    private readonly useCaseSaveBusinessCard: UseCaseSaveBusinessCard,
    private readonly performance: FirebasePerformanceCustom,
    private readonly useCaseRecoverLastBusinessCard: UseCaseRecoverLastBusinessCard,
    paths: PathProviderHelper,
    private readonly useCaseUpdateBusinessCard: UseCaseUpdateBusinessCard,
    private readonly useCaseRecoverInformationBusinessCard: UseCaseRecoverInformationBusinessCard,
    private readonly useCaseRetrieveProfile: UseCaseRetrieveProfile,
    files: FileSystemDriver,
  ) {
    super();
    // One arrow serves both photos and keeps `this` bound to the store, so a change in either
    // picture reaches the same listeners.
    const notify = () => this.notifyListeners();
    this.profilePhoto = new PickedPhoto(
      files,
      paths,
      {
        setPickedPath: (path) => {
          // An undefined path clears the picked picture; only a real path is added to the cropped
          // set.
          if (path !== undefined) businessCardCroppedPictures.add(path);
          pictures.profileImagePath = path;
        },
        forgetAddress: () => {
          pictures.profileImageUrl = undefined;
        },
      },
      notify,
    );
    // Same wiring on the cover fields; mixing up the pairs would put one picture in the other's
    // place.
    this.coverPhoto = new PickedPhoto(
      files,
      paths,
      {
        setPickedPath: (path) => {
          if (path !== undefined) businessCardCroppedPictures.add(path);
          pictures.coverImagePath = path;
        },
        forgetAddress: () => {
          pictures.coverImageUrl = undefined;
        },
      },
      notify,
    );
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
    this.notifyListeners();
  }

  /**
   * `loading` starts as true, so the first load needs no notice up front. A refresh clears the old
   * error before it notifies, otherwise listeners would see the new load together with the former
   * error.
   */
  async init({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) {
      this.errorText = '';
      this.setLoading(true);
    }
    await this._recoveryInformation();
    await this._recoveryBusinessCard();
    this.setLoading(false);
  }

  private async _recoveryInformation(): Promise<void> {
    const [failure, entry] = await this.performance.traced(TraceNames.getInformationBusinessCard, () =>
      this.useCaseRecoverInformationBusinessCard.call(),
    );
    // A later failure of the card fetch overwrites this text, so the last failure is the one kept.
    if (failure) this.errorText = failure.failure;
    else if (entry) this.informationBusinessCard = entry;
  }

  private async _recoveryBusinessCard(): Promise<void> {
    await this.performance.traced(TraceNames.getBusinessCard, async () => {
      const id = this.informationBusinessCard?.id;
      // No id, for example on a first load whose information fetch failed: the card fetch is
      // skipped and `errorText` keeps what that step wrote.
      if (!id) return;
      const [failure, card] = await this.useCaseRecoverLastBusinessCard.call(id);
      if (failure) this.errorText = failure.failure;
      else if (card) {
        this.businessCard = card;
        // Awaited first, so the form is written after this load has ended; a failed fetch never
        // gets here and leaves the form as it was.
        await loadPhoneNumbers();
        completedTextEditingWithBusinessCard(card);
      }
    });
  }

  /**
   * Runs one operation at a time; a tap while one runs is ignored. `run` may
   * answer a follow-up (a save's success callback, which waits and leaves the
   * screen): taps stay ignored until it ends, so a saved card is never sent twice.
   */
  private async exclusive(run: () => Promise<unknown>): Promise<void> {
    // Check and set happen with no await between them, so two quick taps cannot both pass. The
    // ignored call resolves at once and runs neither of its callbacks.
    if (this.busy) return;
    this.busy = true;
    this.setLoading(true);
    let followUp: unknown;
    try {
      followUp = await run();
    } finally {
      // Runs after a throw as well, so the loading state ends; the error itself still reaches the
      // caller.
      this.setLoading(false);
      if (followUp instanceof Promise) {
        followUp
          .catch(() => undefined)
          .finally(() => {
            this.busy = false;
          });
      } else this.busy = false;
    }
  }

  /** Fills the form from the profile; the main e-mail is left as it is. */
  recoveryInformationProfile(onFailure: (text: string) => void, onSuccess: () => void): Promise<void> {
    // A failure goes to `onFailure` and leaves `errorText` alone; with neither a failure nor a
    // profile, no callback runs.
    return this.exclusive(() =>
      this.performance.traced(TraceNames.getDataProfile, async () => {
        const [failure, profile] = await this.useCaseRetrieveProfile.call();
        if (failure) onFailure(failure.failure);
        else if (profile) {
          await loadPhoneNumbers();
          completedTextEditingWithProfile(profile);
          onSuccess();
        }
      }),
    );
  }

  save(card: EntityBusinessCard, onFailure: (text: string) => void, onSuccess: () => unknown): Promise<void> {
    return this.write(TraceNames.postBusinessCard, () => this.useCaseSaveBusinessCard.call(card), onFailure, onSuccess);
  }

  update(card: EntityBusinessCard, onFailure: (text: string) => void, onSuccess: () => unknown): Promise<void> {
    return this.write(TraceNames.updateBusinessCard, () => this.useCaseUpdateBusinessCard.call(card), onFailure, onSuccess);
  }

  private write(
    trace: Trace,
    call: () => ReturnType<UseCaseSaveBusinessCard['call']>,
    onFailure: (text: string) => void,
    onSuccess: () => unknown,
  ): Promise<void> {
    return this.exclusive(() =>
      this.performance.traced(trace, async () => {
        const [failure, saved] = await call();
        if (failure) onFailure(failure.failure);
        // the success callback runs on while the write ends
        else if (saved) return Promise.resolve(onSuccess());
        return undefined;
      }),
    );
  }

  cropImageProfile(bytes: Uint8Array | null | undefined, steps: CropSteps): Promise<void> {
    return this.profilePhoto.cropImage(bytes, steps);
  }

  cropImageCover(bytes: Uint8Array | null | undefined, steps: CropSteps): Promise<void> {
    return this.coverPhoto.cropImage(bytes, steps);
  }

  deleteImageProfile(): void {
    this.profilePhoto.deleteImage();
  }

  deleteImageCover(): void {
    this.coverPhoto.deleteImage();
  }
}
