/*
 * Sets up the shared terms screen for the profile by passing it one variant object, which holds
 * the texts, layout flags, store and navigation; the component itself adds no logic.
 */
import { redSnackBar } from '../../components/snack_bars';
import { sl } from '@/core/di/registry';
import { RouteService } from '@/core/routes/route_service';
import { TermsAndConditionsScreen, type TermsVariant } from '@/core/ui/terms/terms_and_conditions_screen';

import { StoreTermsAndConditions } from './store_terms_and_conditions';

const profileTerms: TermsVariant = {
  titleKey: 'profile.profile',
  headerWraps: true,
  buttonInRow: false,
  buttonTestId: 'terms_conditions_profile',
  // A function rather than an instance, so the store is looked up only when the screen asks for
  // it.
  createStore: () => sl.get(StoreTermsAndConditions),
  goTo: (context) => RouteService.of(context).goToEditProfile(false),
  onBack: (context) => RouteService.of(context).pop(),
  failure: redSnackBar,
};

/** "/Profile/termsAndConditions": accepting them leads to the profile form. */
export function ScreenProfileTermsAndConditions() {
  return <TermsAndConditionsScreen variant={profileTerms} />;
}
