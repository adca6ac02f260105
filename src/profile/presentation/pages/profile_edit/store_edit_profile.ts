/*
 * Keeps the state behind the profile form and tells listeners when it changes. The init method
 * decides between redirecting away and loading the fields, and in edit mode it also fills the form
 * from the stored profile. The picked photo travels through the shared formPhoto object: the photo
 * helper writes its path there and save reads it back. Failures take two routes: loading leaves a
 * text in errorText, while saving, the password change and the logout report through callbacks.
 */
import { completedTextEditingWithProfile, formPhoto } from '../../components/complete_form';
import type { LogoutUseCase, RecoveryPasswordUseCase } from '@/account/domain/usecases/account_usecases';
import { TraceNames } from '@/core/constants/monitoring_names';
import type { FileSystemDriver } from '@/core/drivers/file_system/file_system_driver';
import type { PathProviderHelper } from '@/core/drivers/path_provider/path_provider_helper';
import type { FirebasePerformanceCustom } from '@/core/drivers/performance/firebase_performance_custom';
import { ChangeNotifier } from '@/core/stores/change_notifier';
import { type CropSteps, PickedPhoto } from '@/core/stores/picked_photo';
import { loadPhoneNumbers } from '@/core/ui/phone/phone_controller';
import type { EntityFieldForm } from '@/profile/domain/entities/entity_field_form';
import type { EntityProfile } from '@/profile/domain/entities/entity_profile';
import type {
  UseCaseRetrieveFieldsAssembleForm,
  UseCaseRetrieveProfile,
  UseCaseSaveProfile,
  UseCaseThereAreMoreFields,
} from '@/profile/domain/usecases/profile_usecases';

export const SHORT_PASSWORD = 'account.short_password';
export const PASSWORD_DIFFERENCE = 'account.password_difference';
/**
 * Applies to the new and the current password alike: five characters are refused, six pass.
 */
const MIN_PASSWORD_LENGTH = 6;

/** The profile form: its fields, loading and saving, the photo, the password change and the logout. */
export class StoreEditProfile extends ChangeNotifier {
  loading = true;
  errorText = '';
  fields: EntityFieldForm[] = [];
  readonly photo: PickedPhoto;
  /**
   * Set only while save runs, so a second tap cannot start a parallel save.
   */
  private busy = false;

  constructor(
    private readonly thereAreMoreFields: UseCaseThereAreMoreFields,
    private readonly retrieveFields: UseCaseRetrieveFieldsAssembleForm,
    private readonly saveProfile: UseCaseSaveProfile,
    private readonly retrieveProfile: UseCaseRetrieveProfile,
    private readonly performance: FirebasePerformanceCustom,
    paths: PathProviderHelper,
    private readonly recoveryPassword: RecoveryPasswordUseCase,
    private readonly logoutUseCase: LogoutUseCase,
    files: FileSystemDriver,
  ) {
    super();
    this.photo = new PickedPhoto(
      files,
      paths,
      {
        // Writes into the module-level form state, which is where save later looks for the path.
        setPickedPath: (path) => {
          formPhoto.profileImagePath = path;
        },
        forgetAddress: () => {
          formPhoto.profileImageUrl = undefined;
        },
      },
      () => this.notifyListeners(),
    );
  }

  /**
   * Flips the flag instead of setting it, so the caller must know its present value. A first init
   * starts at true and flips once, at the end; a refresh flips to true first and back to false at
   * the end.
   */
  private _changeLoading(): void {
    this.loading = !this.loading;
    this.notifyListeners();
  }

  async init({
    isEditProfile,
    redirectToRecent,
    refresh = false,
  }: {
    isEditProfile?: boolean;
    redirectToRecent: () => void;
    refresh?: boolean;
  }): Promise<void> {
    if (refresh) this._changeLoading();
    const [moreFailure, more] = await this.performance.traced(TraceNames.verifyHasMoreFields, () => this.thereAreMoreFields.call());
    if (moreFailure) this.errorText = moreFailure.failure;
    // A failed check counts as "no more fields", so outside edit mode a failure redirects just as
    // a complete profile does.
    const hasMore = moreFailure ? false : more === true;
    if (!hasMore && isEditProfile !== true) {
      redirectToRecent();
      return;
    }
    const [fieldsFailure, fields] = await this.performance.traced(TraceNames.retrieveFieldsAssembleForm, () => this.retrieveFields.call());
    // Appends to the list, which is why retry empties it before loading again.
    if (fieldsFailure) this.errorText = fieldsFailure.failure;
    else if (fields) this.fields.push(...fields);
    if (isEditProfile === true) {
      const [profileFailure, profile] = await this.performance.traced(TraceNames.getDataProfile, () => this.retrieveProfile.call());
      if (profileFailure) this.errorText = profileFailure.failure;
      else if (profile) {
        // Awaited first, so the form is filled only once the phone numbers have loaded.
        await loadPhoneNumbers();
        completedTextEditingWithProfile(profile);
      }
    }
    this._changeLoading();
  }

  /** The retry of a failed loading. */
  retry(options: { isEditProfile?: boolean; redirectToRecent: () => void }): Promise<void> {
    // init only ever sets this text, so an old error would outlive a successful retry if it were
    // not cleared here.
    this.errorText = '';
    this.fields = [];
    return this.init({ ...options, refresh: true });
  }

  async save(profile: EntityProfile, onFailure: (text: string) => void, onSuccess: () => unknown): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.loading = true;
    this.notifyListeners();
    try {
      const [failure] = await this.saveProfile.call(profile, formPhoto.profileImagePath);
      // Both callbacks run while loading is still true; the finally block lowers the flags
      // afterwards, even if the use case or a callback throws. The result of onSuccess is not
      // awaited.
      if (failure) onFailure(failure.failure);
      else void onSuccess();
    } finally {
      this.busy = false;
      this.loading = false;
      this.notifyListeners();
    }
  }

  async resetPassword(
    newPassword: string,
    confirmation: string,
    currentPassword: string,
    onFailure: (text: string) => void,
    onSuccess: () => void,
  ): Promise<void> {
    // Length is tested before equality, so "abc" against "abd" reports the short password, not the
    // difference. Neither refusal touches the loading flag or calls the use case.
    if (newPassword.length < MIN_PASSWORD_LENGTH || currentPassword.length < MIN_PASSWORD_LENGTH) {
      onFailure(SHORT_PASSWORD);
      return;
    }
    if (newPassword !== confirmation) {
      onFailure(PASSWORD_DIFFERENCE);
      return;
    }
    this.loading = true;
    this.notifyListeners();
    const outcome = await this.recoveryPassword.call(newPassword, currentPassword);
    // Loading ends before the callback runs, the reverse of the order in save.
    this.loading = false;
    this.notifyListeners();
    if (outcome.isLeft) onFailure(outcome.value.failure);
    else onSuccess();
  }

  async logout(onFailure: (text: string) => void, onSuccess: () => void): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    const outcome = await this.logoutUseCase.call();
    this.loading = false;
    this.notifyListeners();
    if (outcome.isLeft) onFailure(outcome.value.failure);
    else onSuccess();
  }

  cropImage(bytes: Uint8Array | null | undefined, steps: CropSteps): Promise<void> {
    return this.photo.cropImage(bytes, steps);
  }

  deleteImage(): void {
    this.photo.deleteImage();
  }
}
