/*
 * Configures the shared terms screen for the business card: its title, its layout, its store,
 * where accepting and going back lead, and how a failure is shown. The component only passes this
 * constant on, so the behaviour itself sits in `TermsAndConditionsScreen`.
 */
import { sl } from '@/core/di/registry';
import { Translate } from '@/core/drivers/translate/translate';
import { Colors } from '@/core/resources/custom_colors';
import { SnackBar } from '@/core/routes/content_routes';
import { RouteService } from '@/core/routes/route_service';
import { TermsAndConditionsScreen, type TermsVariant } from '@/core/ui/terms/terms_and_conditions_screen';

import { StoreTermsAndConditions } from './store_terms_and_conditions';

const businessCardTerms: TermsVariant = {
  titleKey: 'business_card.title_page',
  headerWraps: false,
  buttonInRow: true,
  // A function, so the registry is asked when the screen needs the store and not when the module
  // loads.
  createStore: () => sl.get(StoreTermsAndConditions),
  goTo: (context) => RouteService.of(context).goToBusinessCard(),
  onBack: (context) => RouteService.of(context).pop(),
  failure: (context, key) => SnackBar.show(Translate.translate(context, key), { color: Colors.red }),
};

/** "/businessCard/termsAndConditions": accepting them leads to the business card. */
export function ScreenBusinessCardTermsAndConditions() {
  return <TermsAndConditionsScreen variant={businessCardTerms} />;
}
