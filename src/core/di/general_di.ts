/*
 * Registers the base layer: platform drivers under tokens, and the wrappers, API clients and
 * stores built on them. Wrappers are created anew on lookup, while the drivers beneath come from
 * the one Drivers object, so separate wrappers still work on the same device service. Since the
 * factories resolve lazily, most lines could change places freely. StartApp is the exception: it
 * is built at the end and needs its two dependencies registered first.
 */
import { FlavorConfig } from '../constants/flavor_config';
import { getSettings } from '../constants/settings';
import { FirebaseLogEvents } from '../drivers/analytics/firebase_log_events';
import { AppleOAuthCredential, FirebaseAuthApple, PerformRequests } from '../drivers/auth/firebase_auth_apple';
import {
  FirebaseAuthEmail,
  FirebaseAuthResetPassword,
  FirebaseCreateAccount,
  FirebaseCurrentUser,
  FirebaseLogout,
  UpdateDisplayName,
} from '../drivers/auth/firebase_auth_drivers';
import { CustomAuthGoogleCredential, FirebaseAuthGoogle } from '../drivers/auth/firebase_auth_google';
import { Connection } from '../drivers/connectivity/connection';
import { SentryCustom } from '../drivers/crash_reporter/sentry_custom';
import { CustomGeolocator } from '../drivers/geolocator/custom_geolocator';
import { AccountApiClient } from '../drivers/http/account_api_client';
import { ApiThistlegate } from '../drivers/http/api_thistlegate';
import { CapturedClientApi } from '../drivers/http/captured_client_api';
import { createHttpClient, HttpClient, type HttpClientName, HttpClientNames } from '../drivers/http/http_client';
import { MarrowfieldApi } from '../drivers/http/marrowfield_api';
import { SearchApi } from '../drivers/http/search_api';
import { ServiceApi } from '../drivers/http/service_api';
import { ImageCropToken } from '../drivers/image_crop/image_crop_driver';
import { ImagePickerToken } from '../drivers/image_picker/image_picker_driver';
import {
  androidNotificationDetails,
  notificationDetails,
  notificationInitializationSettings,
} from '../drivers/local_notifications/local_notifications_driver';
import { LocalStorage } from '../drivers/local_storage/local_storage';
import { CustomPackageInfo } from '../drivers/package_info/custom_package_info';
import { PathProviderHelper } from '../drivers/path_provider/path_provider_helper';
import { FirebasePerformanceCustom } from '../drivers/performance/firebase_performance_custom';
import { ContactPermissions } from '../drivers/permissions/contact_permssions';
import { PhotoCameraToken } from '../drivers/photo_camera/photo_camera_driver';
import { FirebaseNotification } from '../drivers/push/firebase_notification';
import { FirebaseRemote } from '../drivers/remote_config/firebase_remote';
import { WebViewCookieManagerCustom } from '../drivers/webview/web_view_cookie_manager_custom';
import { ZipFileCustom } from '../drivers/zip_file/zip_file';
import { ReportRepository } from '../repository/report_repository';
import { RouteHandler, RouteHandlerImpl } from '../routes/route_handler';
import { NotificationsStore } from '../stores/notifications_store';
import { StartApp } from '../stores/start_app';
import { StoreAnalytics } from '../stores/store_analytics';
import { VideoStore } from '../stores/video_store';

import type { Drivers } from './composition_root';
import type { Registry } from './registry';
import { Tokens } from './tokens';

/** Platform services, drivers and shared stores every feature uses. */
export async function generalDi(sl: Registry, drivers: Drivers): Promise<void> {
  // This driver is read once, now. The others are read from drivers inside their factories, so
  // replacing a field of drivers later affects those but not the secure store.
  const secureStore = drivers.secureStore;
  sl.registerFactory(Tokens.secureStore, () => secureStore);
  // Each lookup returns a new LocalStorage, but all of them wrap the same secure store, so a value
  // written through one can be read through another.
  sl.registerFactory(LocalStorage, () => new LocalStorage(sl.get(Tokens.secureStore)));
  // The static driver is read at each lookup, so objects built later follow a change to
  // SentryCustom.driver, while those already built keep the reporter they were given.
  sl.registerFactory(Tokens.crashReporter, () => SentryCustom.driver);
  sl.registerFactory(Tokens.appPlatform, () => drivers.appPlatform);
  sl.registerFactory(Tokens.toast, () => drivers.toast);
  sl.registerFactory(Tokens.share, () => drivers.share);
  sl.registerFactory(Tokens.fileSystem, () => drivers.fileSystem);
  sl.registerFactory(PhotoCameraToken, () => drivers.photoCamera);
  sl.registerFactory(ImageCropToken, () => drivers.imageCrop);
  sl.registerFactory(ImagePickerToken, () => drivers.utilities.imagePicker);

  // Every lookup builds a new client with its own interceptor.
  const clientNames: HttpClientName[] = [
    HttpClientNames.service,
    HttpClientNames.search,
    HttpClientNames.account,
    HttpClientNames.thistlegate,
    HttpClientNames.captured,
    HttpClientNames.marrowfield,
  ];
  // The loop constant is new in each pass, so each closure keeps its own name. All six entries
  // share the HttpClient key and differ only by the name given as third argument;
  // sl.get(HttpClient, HttpClientNames.search) runs the closure made in the second pass.
  for (const name of clientNames) {
    // Settings and the flavor label are read when a client is built, not here. FlavorConfig must
    // therefore be set before the first client is looked up, which happens during start-up when
    // the content module builds the home store.
    sl.registerFactory(
      HttpClient,
      () =>
        createHttpClient(name, {
          settings: getSettings(),
          storage: sl.get(LocalStorage),
          crashReporter: sl.get(Tokens.crashReporter),
          appLabel: FlavorConfig.instance.appLabel,
        }),
      name,
    );
  }
  // The name picks the matching client from the loop above. A name left out of that list would
  // only show up when this entry is looked up, not at registration.
  sl.registerFactory(AccountApiClient, () => new AccountApiClient(sl.get(HttpClient, HttpClientNames.account), sl.get(Tokens.fileSystem)));
  sl.registerFactory(MarrowfieldApi, () => new MarrowfieldApi(sl.get(HttpClient, HttpClientNames.marrowfield)));
  sl.registerFactory(ApiThistlegate, () => new ApiThistlegate(sl.get(HttpClient, HttpClientNames.thistlegate), sl.get(Tokens.fileSystem)));
  // The sync notices come straight from drivers and have no token, so they cannot be replaced
  // through the registry.
  sl.registerFactory(CapturedClientApi, () => new CapturedClientApi(sl.get(HttpClient, HttpClientNames.captured), drivers.syncNotices));
  sl.registerFactory(SearchApi, () => new SearchApi(sl.get(HttpClient, HttpClientNames.search)));
  sl.registerFactory(ServiceApi, () => new ServiceApi(sl.get(HttpClient, HttpClientNames.service)));

  sl.registerFactory(Tokens.connectivity, () => drivers.connectivity);
  sl.registerFactory(PathProviderHelper, () => new PathProviderHelper(drivers.utilities.appDirectories));
  sl.registerFactory(Tokens.analytics, () => drivers.analytics);
  sl.registerFactory(Tokens.firestore, () => drivers.firestore);
  sl.registerFactory(Tokens.remoteConfig, () => drivers.remoteConfig);
  sl.registerFactory(Tokens.messaging, () => drivers.messaging);
  sl.registerFactory(Tokens.auth, () => drivers.auth);
  sl.registerFactory(Tokens.performance, () => drivers.performance);
  sl.registerFactory(FirebaseCreateAccount, () => new FirebaseCreateAccount(sl.get(Tokens.auth)));
  sl.registerFactory(FirebaseAuthEmail, () => new FirebaseAuthEmail(sl.get(Tokens.auth)));
  sl.registerFactory(Tokens.googleSignIn, () => drivers.googleSignIn);
  sl.registerFactory(CustomAuthGoogleCredential, () => new CustomAuthGoogleCredential());
  // Firebase auth, the credential builder, the sign-in driver and the crash reporter are passed
  // separately, so a test can swap any one of them by registering its key.
  sl.registerFactory(
    FirebaseAuthGoogle,
    () =>
      new FirebaseAuthGoogle(
        sl.get(Tokens.auth),
        sl.get(CustomAuthGoogleCredential),
        sl.get(Tokens.googleSignIn),
        sl.get(Tokens.crashReporter),
      ),
  );
  sl.registerFactory(Tokens.appleSignIn, () => drivers.appleSignIn);
  sl.registerFactory(Tokens.authCrypto, () => drivers.authCrypto);
  // Pairs the Apple sign-in driver with the crypto driver; FirebaseAuthApple below receives the
  // pair as one collaborator.
  sl.registerFactory(PerformRequests, () => new PerformRequests(sl.get(Tokens.appleSignIn), sl.get(Tokens.authCrypto)));
  sl.registerFactory(AppleOAuthCredential, () => new AppleOAuthCredential());
  sl.registerFactory(UpdateDisplayName, () => new UpdateDisplayName(sl.get(Tokens.auth)));
  // UpdateDisplayName gets its own lookup of the auth token, yet it works on the same driver as
  // the first argument because the token returns drivers.auth.
  sl.registerFactory(
    FirebaseAuthApple,
    () => new FirebaseAuthApple(sl.get(Tokens.auth), sl.get(PerformRequests), sl.get(AppleOAuthCredential), sl.get(UpdateDisplayName)),
  );
  sl.registerFactory(FirebaseLogout, () => new FirebaseLogout(sl.get(Tokens.auth)));
  sl.registerFactory(FirebaseAuthResetPassword, () => new FirebaseAuthResetPassword());
  sl.registerFactory(FirebaseCurrentUser, () => new FirebaseCurrentUser(sl.get(Tokens.auth)));
  sl.registerFactory(FirebaseNotification, () => new FirebaseNotification(sl.get(Tokens.messaging)));
  sl.registerFactory(FirebaseRemote, () => new FirebaseRemote(sl.get(Tokens.remoteConfig)));
  sl.registerFactory(FirebaseLogEvents, () => new FirebaseLogEvents(sl.get(Tokens.analytics), sl.get(LocalStorage)));
  sl.registerFactory(VideoStore, () => new VideoStore(drivers.appPlatform));
  // Resolves through FirebaseLogEvents to the analytics driver and a LocalStorage, so each
  // StoreAnalytics is a new object over shared services.
  sl.registerFactory(StoreAnalytics, () => new StoreAnalytics(sl.get(FirebaseLogEvents)));
  sl.registerFactory(Tokens.localNotifications, () => drivers.localNotifications);
  // These three entries return imported constants, so callers share one object and a change made
  // to it would be seen by all.
  sl.registerFactory(Tokens.androidNotificationDetails, () => androidNotificationDetails);
  sl.registerFactory(Tokens.notificationInitializationSettings, () => notificationInitializationSettings);
  sl.registerFactory(Tokens.notificationDetails, () => notificationDetails);
  // The store receives both the wrapper and the raw messaging driver. They refer to the same
  // driver, since FirebaseNotification resolves the same token.
  sl.registerFactory(NotificationsStore, () => new NotificationsStore(sl.get(FirebaseNotification), sl.get(Tokens.messaging)));
  sl.registerFactory(ReportRepository, () => new ReportRepository(sl.get(ServiceApi)));
  sl.registerFactory(Connection, () => new Connection(sl.get(Tokens.connectivity)));
  sl.registerFactory(RouteHandler, () => new RouteHandlerImpl());
  sl.registerFactory(CustomPackageInfo, () => new CustomPackageInfo(drivers.utilities.packageInfo));
  sl.registerFactory(ZipFileCustom, () => {
    // The limits are read for each new ZipFileCustom, so an instance keeps the limits that were in
    // force when it was built. They bound the archive size, the number of entries and the unpacked
    // size separately, as a small archive can unpack to a very large one.
    const { zipMaxArchiveBytes, zipMaxEntries, zipMaxUnpackedBytes } = getSettings();
    return new ZipFileCustom(sl.get(Tokens.fileSystem), {
      maxArchiveBytes: zipMaxArchiveBytes,
      maxEntries: zipMaxEntries,
      maxUnpackedBytes: zipMaxUnpackedBytes,
    });
  });
  sl.registerFactory(CustomGeolocator, () => new CustomGeolocator(drivers.utilities.geolocation));
  sl.registerFactory(ContactPermissions, () => new ContactPermissions(drivers.utilities.contactPermission));
  sl.registerFactory(FirebasePerformanceCustom, () => new FirebasePerformanceCustom(sl.get(Tokens.performance)));
  sl.registerFactory(WebViewCookieManagerCustom, () => new WebViewCookieManagerCustom(drivers.utilities.cookieManager));
  // Built immediately and shared from then on. The lookups need LocalStorage, the secure store and
  // the crash reporter to be registered above, and the reporter is fixed at this moment:
  // SentryCustom.driver has to be set before this function runs to reach StartApp.
  sl.registerSingleton(StartApp, new StartApp(sl.get(LocalStorage), sl.get(Tokens.crashReporter)));
}
