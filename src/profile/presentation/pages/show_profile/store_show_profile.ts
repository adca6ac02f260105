/*
 * Loads what the profile page displays in a single init call: first the form's fields, then the
 * profile, each inside a performance trace. Listeners are told once, after both have answered, so
 * they never see a half-loaded state.
 */
import { TraceNames } from '@/core/constants/monitoring_names';
import type { FirebasePerformanceCustom } from '@/core/drivers/performance/firebase_performance_custom';
import { ChangeNotifier } from '@/core/stores/change_notifier';
import type { EntityFieldForm } from '@/profile/domain/entities/entity_field_form';
import type { EntityProfile } from '@/profile/domain/entities/entity_profile';
import type { UseCaseRetrieveFieldsAssembleForm, UseCaseRetrieveProfile } from '@/profile/domain/usecases/profile_usecases';

/** The profile as shown: the form's fields in order and the stored values. */
export class StoreShowProfile extends ChangeNotifier {
  loading = true;
  errorText = '';
  profile: EntityProfile | undefined;
  fields: EntityFieldForm[] = [];

  constructor(
    private readonly retrieveProfile: UseCaseRetrieveProfile,
    private readonly performance: FirebasePerformanceCustom,
    private readonly retrieveFields: UseCaseRetrieveFieldsAssembleForm,
  ) {
    super();
  }

  async init(): Promise<void> {
    const [fieldsFailure, fields] = await this.performance.traced(TraceNames.retrieveFieldsAssembleForm, () => this.retrieveFields.call());
    // A failure here does not stop the second request. Successful fields are appended, so calling
    // init twice on one store would list them twice.
    if (fieldsFailure) this.errorText = fieldsFailure.failure;
    else if (fields) this.fields.push(...fields);
    const [profileFailure, profile] = await this.performance.traced(TraceNames.getDataProfile, () => this.retrieveProfile.call());
    // Overwrites an earlier fields error, so when both requests fail the profile's text is the one
    // shown.
    if (profileFailure) this.errorText = profileFailure.failure;
    else this.profile = profile;
    this.loading = false;
    this.notifyListeners();
  }
}
