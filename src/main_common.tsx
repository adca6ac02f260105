/*
 * Takes a flavour's configuration and a set of drivers and brings the app up to its mounted root.
 * The steps run one after another inside the crash reporter's init callback: platform and
 * Firebase, push handler, service registration, then the Apple sign-in check and the translator
 * that the root needs as props.
 */
import { AppWidget } from './app_widget';
import type { FlavorConfig } from './core/constants/flavor_config';
import { type Drivers } from './core/di/composition_root';
import { ExportDi } from './core/di/export_di';
import { sl as registry, type Registry } from './core/di/registry';
import { holdsPortraitOnly } from './core/drivers/app_platform/start_up_orientation';
import { reportError, SentryCustom, setCrashReporterOptions } from './core/drivers/crash_reporter/sentry_custom';
import type { PushMessage } from './core/drivers/push/messaging_driver';
import { AppleSignInAvailable, AppleSignInAvailableProvider } from './core/entities/apple_sign_in_available';
import { Routes } from './core/routes/routes';
import { CurrentUserListenable } from './core/stores/current_user_listenable';
import { mountAppRoot } from './core/ui/app_mount_point';
import { createTranslator, resolveLocale } from './core/utils/translations';

export interface StartUpOptions {
  drivers: Drivers;
  /**
   * Registry and mount function default to the app's own; a caller can pass others to start up in
   * isolation.
   */
  sl?: Registry;
  languageTag?: string;
  mount?: typeof mountAppRoot;
}

/** Push messages that arrive while the app is not in the foreground only bring Firebase up. */
export function firebaseMessagingBackgroundHandler(drivers: Drivers) {
  return async (_message: PushMessage): Promise<void> => {
    await drivers.appPlatform.initializeFirebase();
  };
}

/**
 * Common start-up of every flavour. The crash reporter starts first, so a
 * failure of any later step reaches it; a failed step ends the start-up and
 * nothing is mounted.
 */
export async function mainCammon(config: FlavorConfig, options: StartUpOptions): Promise<void> {
  const { drivers, sl = registry, mount = mountAppRoot } = options;
  // Has to come before init, which would otherwise run without the reporter these drivers supply.
  SentryCustom.setReporter(drivers.crashReporter);
  try {
    await SentryCustom.init(setCrashReporterOptions, async () => {
      const { appPlatform } = drivers;
      // Not awaited, so start-up goes on without waiting for the rotation lock.
      if (holdsPortraitOnly(appPlatform)) void appPlatform.lockPortraitUp();
      await appPlatform.initializeFirebase();
      await appPlatform.setAnalyticsCollectionEnabled(true);
      drivers.messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler(drivers));
      await ExportDi.initInjection(sl, drivers);
      // Only possible after initInjection, since looking up an unregistered service throws.
      Routes.currentUserListenable = sl.get(CurrentUserListenable);
      const appleSignIn = await AppleSignInAvailable.check(() => drivers.appleSignIn.isAvailable());
      const translator = await createTranslator(resolveLocale(options.languageTag));
      mount(
        <AppleSignInAvailableProvider value={appleSignIn}>
          <AppWidget config={config} translator={translator} />
        </AppleSignInAvailableProvider>,
      );
    });
  } catch (error) {
    // A failure while reporting is swallowed, so the promise still resolves; main drops that
    // promise and would not handle a rejection.
    await reportError(error).catch(() => undefined);
  }
}
