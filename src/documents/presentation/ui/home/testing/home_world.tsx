// The home and the list screens under test: every registration module of the
// app over memory drivers, the local sign-in, and real HTTP against a running
// stand-in. Navigation is recorded instead of performed.
import type { ReactElement } from 'react';

import type { StandIn } from '../../../../../../dev/stand_in';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { ExportDi } from '@/core/di/export_di';
import { createMemoryDrivers } from '@/core/di/memory_drivers';
import { sl } from '@/core/di/registry';
import { MemoryAnalyticsDriver } from '@/core/drivers/analytics/memory_analytics_driver';
import { LocalAuthDriver } from '@/core/drivers/auth/local_auth_driver';
import { MemoryConnectivityDriver } from '@/core/drivers/connectivity/memory_connectivity_driver';
import { FirestoreTimestamp } from '@/core/drivers/firestore/firestore_timestamp';
import { localSyncNotices } from '@/core/drivers/firestore/local_sync_service';
import { MemoryFirestore } from '@/core/drivers/firestore/memory_firestore';
import { MemoryMessagingDriver } from '@/core/drivers/push/memory_messaging_driver';
import { MemoryRemoteConfigDriver } from '@/core/drivers/remote_config/memory_remote_config_driver';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';
import { MemoryToast } from '@/core/drivers/toast/memory_toast';
import { MemoryUrlOpener } from '@/core/drivers/url_launcher/memory_url_opener';
import { UrlLauncher } from '@/core/drivers/url_launcher/url_launcher';
import { SnackBar } from '@/core/routes/content_routes';
import { CurrentUserListenable } from '@/core/stores/current_user_listenable';
import {
  applyStandInSettings,
  colourName,
  registerWithRecordedRoutes,
  renderUnderApp,
  routes,
  signedInValues,
} from '@/core/ui/testing/screens_world';
import { CustomShowCase } from '@/core/ui/tutorial/show_case';
import { createTranslator } from '@/core/utils/translations';

export const EMAIL = 'ana@tolvik.test';

export { routes };

export interface HomeWorldOptions {
  /** Stored before the world is built, besides the signed-in user's values. */
  stored?: Record<string, string>;
  /** Leaves out the stored values of a user who has been through the tutorial and has a token. */
  bare?: boolean;
  remoteConfig?: Record<string, string>;
}

export async function homeWorld(standIn: StandIn, { stored = {}, bare = false, remoteConfig }: HomeWorldOptions = {}) {
  const settings = applyStandInSettings(standIn);
  const signedIn = bare ? {} : signedInValues(EMAIL);
  const secureStore = new MemorySecureStore({ ...signedIn, ...stored });
  const firestore = new MemoryFirestore();
  const auth = new LocalAuthDriver();
  await auth.createUserWithEmailAndPassword(EMAIL, 'secret-password');
  const connectivity = new MemoryConnectivityDriver(['wifi']);
  const analytics = new MemoryAnalyticsDriver();
  const messaging = new MemoryMessagingDriver({ token: 'push-token-1' });
  const drivers = createMemoryDrivers(settings, FlavorConfig.instance.shortLinkBase, {
    secureStore,
    firestore,
    // as in the local run: a delete the service accepted takes the content out of the collection
    syncNotices: localSyncNotices(firestore),
    auth,
    connectivity,
    analytics,
    messaging,
    ...(remoteConfig ? { remoteConfig: new MemoryRemoteConfigDriver(remoteConfig) } : {}),
  });
  await registerWithRecordedRoutes((registry) => ExportDi.initInjection(registry, drivers));
  const snackBars = new MemoryToast();
  SnackBar.driver = snackBars;
  const opener = new MemoryUrlOpener();
  UrlLauncher.setDriver(opener);
  const translator = await createTranslator('en_US');
  // The sign-in state has read the stored flags.
  await sl.get(CurrentUserListenable).initialize();

  const docPath = (code: string) => ['prod-mobile-db', EMAIL, 'docs', code];
  return {
    settings,
    secureStore,
    firestore,
    connectivity,
    analytics,
    messaging,
    opener,
    translator,
    docPath,
    t: (key: string, params?: Record<string, string>) => translator.t(key, params),
    /** The snack bars shown, as text and colour ("red", "green" or the colour itself). */
    snackBars: () => snackBars.shown.map(({ text, backgroundColor }) => [text, colourName(backgroundColor)]),
    /** A content of the user's collection as the sync service leaves it: collectible, with its code. */
    storeContent: (code: string, fields: Record<string, unknown> = {}) =>
      firestore.setDocument(docPath(code), {
        short_code: code,
        code,
        title: code,
        status: 'pub',
        view_rule: 'pdf',
        collectible: true,
        ...fields,
      }),
    readAt: (millis: number) => FirestoreTimestamp.fromMillis(millis),
    /** The screen inside the tour host, the translations and the dialog host, as the route table builds it. */
    render: (screen: ReactElement) => renderUnderApp(translator, CustomShowCase.showCaseWidget(screen)),
  };
}

export type HomeWorld = Awaited<ReturnType<typeof homeWorld>>;
