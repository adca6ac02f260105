import type { ReactElement } from 'react';
import { Redirect, useLocalSearchParams, usePathname } from 'expo-router';

import { ConfigPage } from '@/account/presentation/screens/config_page';
import { ScreenCamera } from '@/account/presentation/screens/screen_camera';
import { ScreenChangePassword } from '@/account/presentation/screens/screen_change_password';
import { ScreenLoginAccount } from '@/account/presentation/screens/screen_login_account';
import { ScreenOnboarding } from '@/account/presentation/screens/screen_onboarding';
import { ScreenRegisterAccount } from '@/account/presentation/screens/screen_register_account';
import { ScreenSocialAuth } from '@/account/presentation/screens/screen_social_auth';
import { ScreenValidateAccount } from '@/account/presentation/screens/screen_validate_account';
import { ListDocumentByCategoryRoute } from '@/categories/presentation/ui/list_document_by_category_route';
import { ScreenCategory } from '@/categories/presentation/ui/screen_category';
import { ModelProduct } from '@/documents/data/models/model_product';
import { ScreenExplore } from '@/documents/presentation/explore/screen_explore';
import { ScreenProduct } from '@/documents/presentation/products/screen_product';
import { ScreenSearch } from '@/documents/presentation/search/screen_search';
import { ScreenCaptured } from '@/documents/presentation/ui/captured/captured_screen';
import { ScreenRecents } from '@/documents/presentation/ui/home/screen_recents';
import { NotesRoute as NotesScreenRoute } from '@/documents/presentation/ui/notes/notes_route';
import { ScreenPinned } from '@/documents/presentation/ui/pinned/screen_pinned';
import { AboutRoute as ScreenAboutRoute } from '@/informations/presentation/screens/screen_about';
import { ScreenBusinessCardTermsAndConditions } from '@/business_card/presentation/screens/screen_business_card_terms_and_conditions';
import { ScreenProfileEdit } from '@/profile/presentation/screens/screen_profile_edit';
import { ScreenProfileTermsAndConditions } from '@/profile/presentation/screens/screen_profile_terms_and_conditions';
import { ScreenShowProfile } from '@/profile/presentation/screens/screen_show_profile';
import { QrcodesScreen } from '@/qrcodes/presentation/ui/qrcodes_screen';
import { ScreenQuorvantaPayAccount } from '@/quorvanta_pay/presentation/ui/screen_quorvanta_pay_account';
import { ScreenScanner } from '@/qrcodes/presentation/ui/screen_scanner';
import { ScreenBusinessCardEdit } from '@/business_card/presentation/ui/screen_business_card_edit';
import { ScreenShowBusinessCard } from '@/business_card/presentation/ui/screen_show_business_card';

import { CustomShowCase } from '../ui/tutorial/show_case';

import { ContentRouteScreen } from './content_route_screen';
import { missingValuesError, noRouteError, RouteErrorPage } from './route_error_page';
import { Routes } from './routes';
import { useRouteValues } from './use_route_values';

// The screens of the route table, one per route file under app/.

/** A screen that offers the first-access tutorial is built inside the tour host. */
const inTutorial = (Screen: () => ReactElement) => {
  const Wrapped = () => CustomShowCase.showCaseWidget(<Screen />);
  Wrapped.displayName = `${Screen.name || 'Screen'}InTutorial`;
  return Wrapped;
};

export const OnBoardingRoute = ScreenOnboarding;
export const AboutRoute = ScreenAboutRoute;
export const LoginOptionsRoute = ScreenSocialAuth;
export const ResetPasswordRoute = ScreenChangePassword;
export const AccountPaymentRoute = ScreenQuorvantaPayAccount;
export const ExploreRoute = ScreenExplore;
export const LoginRoute = ScreenLoginAccount;
export function ValidateAccountRoute() {
  const values = useRouteValues();
  const pathname = usePathname();
  const email = values?.data.email;
  if (typeof email !== 'string') return <RouteErrorPage error={missingValuesError(pathname, 'email')} />;
  return <ScreenValidateAccount email={email} />;
}
export const RegisterAccountRoute = ScreenRegisterAccount;
export const ProfileRoute = ScreenShowProfile;
/** "isEdit" is an optional truth value; anything else counts as absent. */
export function ProfileEditRoute() {
  const isEdit = useRouteValues()?.data.isEdit;
  return <ScreenProfileEdit isEdit={typeof isEdit === 'boolean' ? isEdit : undefined} />;
}
export const ProfileTermsRoute = ScreenProfileTermsAndConditions;
export const CameraRoute = ScreenCamera;
export const BusinessCardRoute = ScreenShowBusinessCard;
/** The edit screen needs the route value "isEdit": true to edit the card shown, false to create one. */
export function BusinessCardEditRoute() {
  const values = useRouteValues();
  const pathname = usePathname();
  const isEdit = values?.data.isEdit;
  if (typeof isEdit !== 'boolean') return <RouteErrorPage error={missingValuesError(pathname, 'isEdit')} />;
  return <ScreenBusinessCardEdit isEdit={isEdit} />;
}
export const BusinessCardTermsRoute = ScreenBusinessCardTermsAndConditions;
export const CapturedRoute = inTutorial(ScreenCaptured);
export const PinnedRoute = inTutorial(ScreenPinned);
export const SearchRoute = inTutorial(ScreenSearch);
/** The product travels as its JSON form; without a readable one there is no page to show. */
export function ProductRoute() {
  const values = useRouteValues();
  const pathname = usePathname();
  let product;
  try {
    product = values ? ModelProduct.fromJson(values.data).toEntity() : undefined;
  } catch {
    product = undefined;
  }
  if (!product) return <RouteErrorPage error={missingValuesError(pathname, 'price')} />;
  return <ScreenProduct product={product} />;
}
export const ScannerRoute = ScreenScanner;
export const CategoryRoute = inTutorial(ScreenCategory);
export const CategoryListRoute = inTutorial(ListDocumentByCategoryRoute);
export const NotesRoute = NotesScreenRoute;
export const ConfigRoute = ConfigPage;
export const OtherCodesRoute = QrcodesScreen;

const Recents = inTutorial(ScreenRecents);

/** "/": the home screen, except at launch, when the app opens on the onboarding pages. */
export function HomeRoute() {
  if (Routes.isLaunch('/')) return <Redirect href="/OnBoarding" />;
  return <Recents />;
}

/** "/" followed by a short code. */
export function ContentRoute() {
  const { fid } = useLocalSearchParams<{ fid: string }>();
  return <ContentRouteScreen fid={fid} values={useRouteValues()} />;
}

export function NotFoundRoute() {
  return <RouteErrorPage error={noRouteError(usePathname())} />;
}
