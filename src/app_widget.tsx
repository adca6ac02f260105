// The router's root over the route context the bundler builds from `app/` (lazy routes, fast
// refresh); the package exports it under no public name.
import { App as RouterRoot } from 'expo-router/build/qualified-entry';
import type { i18n } from 'i18next';
import { useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';

import type { FlavorConfig } from './core/constants/flavor_config';
import { sl } from './core/di/registry';
import { Tokens } from './core/di/tokens';
import { reportError } from './core/drivers/crash_reporter/sentry_custom';
import { CustomToastHost } from './core/drivers/toast/platform_toast';
import { loadAppFonts } from './core/resources/fonts';
import { ContentRoutesAnchor } from './core/routes/content_routes';
import { settleInitialLocation } from './core/routes/initial_location';
import { Routes } from './core/routes/routes';
import { NotificationsStore } from './core/stores/notifications_store';
import { PushStart } from './core/stores/push_start';
import { StartApp } from './core/stores/start_app';
import { loadIconFont } from './core/ui/components/drawers/material_icon';
import { DialogHost } from './core/ui/dialogs/dialog_host';
import { afterNextFrame } from './core/utils/after_next_frame';

/** The push handling runs once per start, when its collaborators are registered. */
function startPushHandling(): PushStart | undefined {
  const currentUser = Routes.currentUserListenable as { hasCurrentUser?: () => Promise<void> } | undefined;
  if (!currentUser?.hasCurrentUser || !sl.isRegistered(Tokens.contentsByCode) || !sl.isRegistered(Tokens.contentOpener)) {
    return undefined;
  }
  const push = new PushStart({
    startApp: sl.get(StartApp),
    currentUser: { hasCurrentUser: () => currentUser.hasCurrentUser!() },
    notifications: sl.get(NotificationsStore),
    localNotifications: sl.get(Tokens.localNotifications),
    contentsByCode: sl.get(Tokens.contentsByCode),
    openContent: sl.get(Tokens.contentOpener),
  });
  push.notifications().catch((error: unknown) => {
    void reportError(error);
  });
  return push;
}

/** The app root: built with the flavour record; translations, fonts, push handling and the router. */
export function AppWidget({ translator }: { config: FlavorConfig; translator: i18n }) {
  // Once, before the router below first reads where the app was launched.
  useState(settleInitialLocation);
  useEffect(
    () =>
      // Once the first screen has painted (in a fallback face; a face that fails to load
      // leaves that face), well before the onboarding's pages and their icons show.
      afterNextFrame(() => {
        loadAppFonts().catch(() => undefined);
        void loadIconFont();
      }),
    [],
  );
  useEffect(() => {
    if (!sl.isRegistered(StartApp)) return;
    const push = startPushHandling();
    if (!push) void sl.get(StartApp).init();
    return () => push?.dispose();
  }, []);
  return (
    <I18nextProvider i18n={translator}>
      <DialogHost>
        <RouterRoot />
        <ContentRoutesAnchor />
      </DialogHost>
      <CustomToastHost />
    </I18nextProvider>
  );
}
