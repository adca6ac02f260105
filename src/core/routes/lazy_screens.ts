import { loadExpoCamera } from '../drivers/camera/expo_camera_library';
import { prepareBarcodeDecoder } from '../drivers/camera/platform_barcode_scanner';
import { loadClipboardLibrary } from '../drivers/clipboard/clipboard_library';
import { loadImagePickerLibrary } from '../drivers/image_picker/expo_image_picker';
import { createPlatformPdfView } from '../drivers/pdf_view/platform_pdf_view';
import { loadPhoneNumbers } from '../ui/phone/phone_controller';

import { fetchInBackground, lazyScreen, startBackgroundFetch } from './lazy_screen';

// The background fetch takes the content path first, as a code captured from
// the home opens there: the content screens and viewers, then the PDF view's
// own code (the platform's: on the web, pdf.js and its worker), the web-archive
// reader of the web-page viewer and the QR code of the share menu.
const ContentRouteScreen = lazyScreen('ContentRouteScreen', () => import('./content_route_screen').then((m) => m.ContentRouteScreen));
fetchInBackground(() => createPlatformPdfView().prepare());
fetchInBackground(() => import('jszip'));
fetchInBackground(() => import('react-native-qrcode-svg'));

// Every screen but the two the app opens on (the onboarding and the home)
// loads when first opened. The route files under app/ take their screen from
// here, so the background fetch knows every one of them even before their
// route file is first used.
export const LazyScreens = {
  ConfigPage: lazyScreen('ConfigPage', () => import('@/account/presentation/pages/config/config_page').then((m) => m.ConfigPage)),
  ScreenCamera: lazyScreen('ScreenCamera', () => import('@/account/presentation/pages/camera/screen_camera').then((m) => m.ScreenCamera)),
  ScreenChangePassword: lazyScreen('ScreenChangePassword', () =>
    import('@/account/presentation/pages/change_password/screen_change_password').then((m) => m.ScreenChangePassword),
  ),
  ScreenLoginAccount: lazyScreen('ScreenLoginAccount', () =>
    import('@/account/presentation/pages/login_account/screen_login_account').then((m) => m.ScreenLoginAccount),
  ),
  ScreenRegisterAccount: lazyScreen('ScreenRegisterAccount', () =>
    import('@/account/presentation/pages/register_account/screen_register_account').then((m) => m.ScreenRegisterAccount),
  ),
  ScreenSocialAuth: lazyScreen('ScreenSocialAuth', () =>
    import('@/account/presentation/pages/social_auth/screen_social_auth').then((m) => m.ScreenSocialAuth),
  ),
  ScreenValidateAccount: lazyScreen('ScreenValidateAccount', () =>
    import('@/account/presentation/pages/validate_account/screen_validate_account').then((m) => m.ScreenValidateAccount),
  ),
  ListDocumentByCategoryRoute: lazyScreen('ListDocumentByCategoryRoute', () =>
    import('@/categories/presentation/pages/list_document_by_category/list_document_by_category_route').then(
      (m) => m.ListDocumentByCategoryRoute,
    ),
  ),
  ScreenCategory: lazyScreen('ScreenCategory', () =>
    import('@/categories/presentation/pages/category/screen_category').then((m) => m.ScreenCategory),
  ),
  ScreenExplore: lazyScreen('ScreenExplore', () =>
    import('@/documents/presentation/pages/explore/screen_explore').then((m) => m.ScreenExplore),
  ),
  ScreenProduct: lazyScreen('ScreenProduct', () =>
    import('@/documents/presentation/pages/products/screen_product').then((m) => m.ScreenProduct),
  ),
  ScreenSearch: lazyScreen('ScreenSearch', () => import('@/documents/presentation/pages/search/screen_search').then((m) => m.ScreenSearch)),
  ScreenCaptured: lazyScreen('ScreenCaptured', () =>
    import('@/documents/presentation/pages/captured/captured_screen').then((m) => m.ScreenCaptured),
  ),
  NotesRoute: lazyScreen('NotesRoute', () => import('@/documents/presentation/pages/notes/notes_route').then((m) => m.NotesRoute)),
  ScreenPinned: lazyScreen('ScreenPinned', () => import('@/documents/presentation/pages/pinned/screen_pinned').then((m) => m.ScreenPinned)),
  AboutRoute: lazyScreen('AboutRoute', () => import('@/informations/presentation/pages/about/screen_about').then((m) => m.AboutRoute)),
  ScreenBusinessCardTermsAndConditions: lazyScreen('ScreenBusinessCardTermsAndConditions', () =>
    import('@/business_card/presentation/pages/business_card_terms_and_conditions/screen_business_card_terms_and_conditions').then(
      (m) => m.ScreenBusinessCardTermsAndConditions,
    ),
  ),
  ScreenProfileEdit: lazyScreen('ScreenProfileEdit', () =>
    import('@/profile/presentation/pages/profile_edit/screen_profile_edit').then((m) => m.ScreenProfileEdit),
  ),
  ScreenProfileTermsAndConditions: lazyScreen('ScreenProfileTermsAndConditions', () =>
    import('@/profile/presentation/pages/profile_terms_and_conditions/screen_profile_terms_and_conditions').then(
      (m) => m.ScreenProfileTermsAndConditions,
    ),
  ),
  ScreenShowProfile: lazyScreen('ScreenShowProfile', () =>
    import('@/profile/presentation/pages/show_profile/screen_show_profile').then((m) => m.ScreenShowProfile),
  ),
  QrcodesScreen: lazyScreen('QrcodesScreen', () =>
    import('@/qrcodes/presentation/pages/qrcodes/qrcodes_screen').then((m) => m.QrcodesScreen),
  ),
  ScreenQuorvantaPayAccount: lazyScreen('ScreenQuorvantaPayAccount', () =>
    import('@/quorvanta_pay/presentation/pages/quorvanta_pay_account/screen_quorvanta_pay_account').then(
      (m) => m.ScreenQuorvantaPayAccount,
    ),
  ),
  ScreenScanner: lazyScreen('ScreenScanner', () =>
    import('@/qrcodes/presentation/pages/scanner/screen_scanner').then((m) => m.ScreenScanner),
  ),
  ScreenBusinessCardEdit: lazyScreen('ScreenBusinessCardEdit', () =>
    import('@/business_card/presentation/pages/business_card_edit/screen_business_card_edit').then((m) => m.ScreenBusinessCardEdit),
  ),
  ScreenShowBusinessCard: lazyScreen('ScreenShowBusinessCard', () =>
    import('@/business_card/presentation/pages/show_business_card/screen_show_business_card').then((m) => m.ScreenShowBusinessCard),
  ),
  ContentRouteScreen,
};

// What the other screens load later themselves, listed here rather than beside
// the code that loads it: the browser build evaluates a module only when it is
// first used, which can be after this fetch has started (the home's left
// drawer, say, or the phone rules of the two edit screens). Then the camera
// library and the scanner's decoder, the media types of files handed to other
// apps, the device, location, clipboard and photo picker libraries.
fetchInBackground(() => import('../ui/components/drawers/drawer_menu_component'));
fetchInBackground(loadPhoneNumbers);
fetchInBackground(loadExpoCamera);
fetchInBackground(prepareBarcodeDecoder);
fetchInBackground(() => import('mime'));
fetchInBackground(() => import('expo-device'));
fetchInBackground(() => import('expo-location'));
fetchInBackground(loadClipboardLibrary);
fetchInBackground(loadImagePickerLibrary);

/** Once the first screen is up: fetches the content path's code first, then every other screen, then what they load later. */
export const fetchEveryScreenInBackground = (): Promise<void> => startBackgroundFetch();
