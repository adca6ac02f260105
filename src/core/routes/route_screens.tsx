/*
 * Turns a matched route into the element to show. A route whose screen needs no input is a plain
 * alias of that screen; the others read the recorded route values with useRouteValues, check their
 * type and then build the screen, falling back to MissingValuesPage or to an absent value. The
 * module-level statements run once, on import, and their order matters: the lazy wrappers are
 * constants, so they must stand above the exports that alias or wrap them. Screens with a tutorial
 * get one extra wrapper, made here and not during rendering.
 */
import type { ReactElement } from 'react';
import { Redirect, useLocalSearchParams, usePathname } from 'expo-router';

import { ScreenOnboarding } from '@/account/presentation/screens/screen_onboarding';
import { ModelProduct } from '@/documents/data/models/model_product';
import { ScreenRecents } from '@/documents/presentation/ui/home/screen_recents';

import { CustomShowCase } from '../ui/tutorial/show_case';

import { prepareBarcodeDecoder } from '../drivers/camera/platform_barcode_scanner';
import { fetchInBackground, lazyScreen } from './lazy_screen';
import { MissingValuesPage, noRouteError, RouteErrorPage } from './route_error_page';
import { Routes } from './routes';
import { useRouteValues } from './use_route_values';

// Every screen but the two the app opens on (the onboarding and the home) loads when first opened.
const ConfigPage = lazyScreen('ConfigPage', () => import('@/account/presentation/screens/config_page').then((m) => m.ConfigPage));
const ScreenCamera = lazyScreen('ScreenCamera', () => import('@/account/presentation/screens/screen_camera').then((m) => m.ScreenCamera));
const ScreenChangePassword = lazyScreen('ScreenChangePassword', () => import('@/account/presentation/screens/screen_change_password').then((m) => m.ScreenChangePassword));
const ScreenLoginAccount = lazyScreen('ScreenLoginAccount', () => import('@/account/presentation/screens/screen_login_account').then((m) => m.ScreenLoginAccount));
const ScreenRegisterAccount = lazyScreen('ScreenRegisterAccount', () => import('@/account/presentation/screens/screen_register_account').then((m) => m.ScreenRegisterAccount));
const ScreenSocialAuth = lazyScreen('ScreenSocialAuth', () => import('@/account/presentation/screens/screen_social_auth').then((m) => m.ScreenSocialAuth));
const ScreenValidateAccount = lazyScreen('ScreenValidateAccount', () => import('@/account/presentation/screens/screen_validate_account').then((m) => m.ScreenValidateAccount));
const ListDocumentByCategoryRoute = lazyScreen('ListDocumentByCategoryRoute', () => import('@/categories/presentation/ui/list_document_by_category_route').then((m) => m.ListDocumentByCategoryRoute));
const ScreenCategory = lazyScreen('ScreenCategory', () => import('@/categories/presentation/ui/screen_category').then((m) => m.ScreenCategory));
const ScreenExplore = lazyScreen('ScreenExplore', () => import('@/documents/presentation/explore/screen_explore').then((m) => m.ScreenExplore));
const ScreenProduct = lazyScreen('ScreenProduct', () => import('@/documents/presentation/products/screen_product').then((m) => m.ScreenProduct));
const ScreenSearch = lazyScreen('ScreenSearch', () => import('@/documents/presentation/search/screen_search').then((m) => m.ScreenSearch));
const ScreenCaptured = lazyScreen('ScreenCaptured', () => import('@/documents/presentation/ui/captured/captured_screen').then((m) => m.ScreenCaptured));
/**
 * The module's own export is called NotesRoute, the same name this module exports further down, so
 * the lazy wrapper takes a different local name. The about screen below is handled the same way.
 */
const NotesScreenRoute = lazyScreen('NotesScreenRoute', () => import('@/documents/presentation/ui/notes/notes_route').then((m) => m.NotesRoute));
const ScreenPinned = lazyScreen('ScreenPinned', () => import('@/documents/presentation/ui/pinned/screen_pinned').then((m) => m.ScreenPinned));
const ScreenAboutRoute = lazyScreen('ScreenAboutRoute', () => import('@/informations/presentation/screens/screen_about').then((m) => m.AboutRoute));
const ScreenBusinessCardTermsAndConditions = lazyScreen('ScreenBusinessCardTermsAndConditions', () => import('@/business_card/presentation/screens/screen_business_card_terms_and_conditions').then((m) => m.ScreenBusinessCardTermsAndConditions));
const ScreenProfileEdit = lazyScreen('ScreenProfileEdit', () => import('@/profile/presentation/screens/screen_profile_edit').then((m) => m.ScreenProfileEdit));
const ScreenProfileTermsAndConditions = lazyScreen('ScreenProfileTermsAndConditions', () => import('@/profile/presentation/screens/screen_profile_terms_and_conditions').then((m) => m.ScreenProfileTermsAndConditions));
const ScreenShowProfile = lazyScreen('ScreenShowProfile', () => import('@/profile/presentation/screens/screen_show_profile').then((m) => m.ScreenShowProfile));
const QrcodesScreen = lazyScreen('QrcodesScreen', () => import('@/qrcodes/presentation/ui/qrcodes_screen').then((m) => m.QrcodesScreen));
const ScreenQuorvantaPayAccount = lazyScreen('ScreenQuorvantaPayAccount', () => import('@/quorvanta_pay/presentation/ui/screen_quorvanta_pay_account').then((m) => m.ScreenQuorvantaPayAccount));
const ScreenScanner = lazyScreen('ScreenScanner', () => import('@/qrcodes/presentation/ui/screen_scanner').then((m) => m.ScreenScanner));
const ScreenBusinessCardEdit = lazyScreen('ScreenBusinessCardEdit', () => import('@/business_card/presentation/ui/screen_business_card_edit').then((m) => m.ScreenBusinessCardEdit));
const ScreenShowBusinessCard = lazyScreen('ScreenShowBusinessCard', () => import('@/business_card/presentation/ui/screen_show_business_card').then((m) => m.ScreenShowBusinessCard));
/**
 * Loaded lazily like the feature screens, so the code that chooses a content's viewer is not
 * pulled in by the import of this route module.
 */
const ContentRouteScreen = lazyScreen('ContentRouteScreen', () => import('./content_route_screen').then((m) => m.ContentRouteScreen));

// What the screens load later themselves: the QR code of the share menu, the
// web-archive reader of the web-page viewer, and the scanner's decoder.
fetchInBackground(() => import('react-native-qrcode-svg'));
fetchInBackground(() => import('jszip'));
// The function is passed uncalled, so fetchInBackground decides when the preparation starts.
// Calling it here would start the work while this module is still being evaluated.
fetchInBackground(prepareBarcodeDecoder);

// The screens of the route table, one per route file under app/.

/** A screen that offers the first-access tutorial is built inside the tour host. */
const inTutorial = (Screen: () => ReactElement) => {
  // Returns a component, so the tour host and the screen element are created when the route
  // renders, not on import. Call inTutorial at module level only: calling it during a render would
  // give React a new component type each time, which unmounts the screen and loses its state.
  const Wrapped = () => CustomShowCase.showCaseWidget(<Screen />);
  // A screen function named ScreenRecents shows up as "ScreenRecentsInTutorial" in developer
  // tools. A screen with an empty or absent name gives "ScreenInTutorial".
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
/**
 * Expects the value "email" that RouteService.goToValidateAccount records. The hook runs before
 * the early return, so the hook order is the same whether or not values are found.
 */
export function ValidateAccountRoute() {
  const values = useRouteValues();
  const email = values?.data.email;
  // Values are missing when the path is opened directly or after a reload, and the optional chain
  // then yields undefined. The check is on the type alone, so an empty string still reaches the
  // screen.
  if (typeof email !== 'string') return <MissingValuesPage />;
  return <ScreenValidateAccount email={email} />;
}
export const RegisterAccountRoute = ScreenRegisterAccount;
export const ProfileRoute = ScreenShowProfile;
/** "isEdit" is an optional truth value; anything else counts as absent. */
export function ProfileEditRoute() {
  // RouteService.goToEditProfile called without an argument records null. Its typeof is "object",
  // so the screen gets undefined, the same as when no values exist. This route therefore has no
  // missing-values page.
  const isEdit = useRouteValues()?.data.isEdit;
  return <ScreenProfileEdit isEdit={typeof isEdit === 'boolean' ? isEdit : undefined} />;
}
export const ProfileTermsRoute = ScreenProfileTermsAndConditions;
export const CameraRoute = ScreenCamera;
export const BusinessCardRoute = ScreenShowBusinessCard;
/** The edit screen needs the route value "isEdit": true to edit the card shown, false to create one. */
export function BusinessCardEditRoute() {
  const values = useRouteValues();
  const isEdit = values?.data.isEdit;
  // The test is on the type and not on truthiness because false is a valid request: `!isEdit`
  // would send the create case to the missing-values page.
  if (typeof isEdit !== 'boolean') return <MissingValuesPage />;
  return <ScreenBusinessCardEdit isEdit={isEdit} />;
}
export const BusinessCardTermsRoute = ScreenBusinessCardTermsAndConditions;
/**
 * The tour host wraps the lazy screen from outside, so the wrapper itself can be built here
 * without loading the screen's module.
 */
export const CapturedRoute = inTutorial(ScreenCaptured);
export const PinnedRoute = inTutorial(ScreenPinned);
export const SearchRoute = inTutorial(ScreenSearch);
/** The product travels as its JSON form; without a readable one there is no page to show. */
export function ProductRoute() {
  // Read outside the try block, so that only a failed conversion is caught and errors of the hook
  // itself still surface.
  const values = useRouteValues();
  let product;
  try {
    // The recorded data is the product JSON itself, not an object holding it under a key, which
    // matches how RouteService.goToProductRoute builds the extra. The conversion runs during
    // rendering, so an exception left uncaught here would take down the page.
    product = values ? ModelProduct.fromJson(values.data).toEntity() : undefined;
  } catch {
    // Makes an unreadable product look the same as absent values, so the single check below covers
    // both cases.
    product = undefined;
  }
  if (!product) return <MissingValuesPage />;
  return <ScreenProduct product={product} />;
}
export const ScannerRoute = ScreenScanner;
export const CategoryRoute = inTutorial(ScreenCategory);
export const CategoryListRoute = inTutorial(ListDocumentByCategoryRoute);
export const NotesRoute = NotesScreenRoute;
export const ConfigRoute = ConfigPage;
export const OtherCodesRoute = QrcodesScreen;

/**
 * Kept as a module constant so the home screen has one stable component type across renders of
 * HomeRoute.
 */
const Recents = inTutorial(ScreenRecents);

/** "/": the home screen, except at launch, when the app opens on the onboarding pages. */
export function HomeRoute() {
  // The redirect returns before Recents is created, so at launch the home screen is not mounted
  // behind the onboarding. Later visits to "/" fall through to the home.
  if (Routes.isLaunch('/')) return <Redirect href="/OnBoarding" />;
  return <Recents />;
}

/** "/" followed by a short code. */
export function ContentRoute() {
  // The name "fid" must match the route file "[fid]", since the router names the parameter after
  // the file.
  const { fid } = useLocalSearchParams<{ fid: string }>();
  // The hook call sits inside the JSX but still runs on every render, as nothing above it returns
  // early. For a code opened as a bare path, such as "/AB12", no values were recorded and the
  // content screen has only the code to work from.
  return <ContentRouteScreen fid={fid} values={useRouteValues()} />;
}

export function NotFoundRoute() {
  // The path goes into the message: "/no/such/page" gives "no routes for location: /no/such/page".
  return <RouteErrorPage error={noRouteError(usePathname())} />;
}
