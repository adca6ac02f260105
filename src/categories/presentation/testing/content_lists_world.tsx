// The categories and notes screens under test: every registration module of the
// app over memory drivers, the local sign-in, and real HTTP against a running
// stand-in. Navigation is recorded, with its route values, instead of performed.
import type { ReactElement } from 'react';

import type { StandIn } from '../../../../dev/stand_in';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { ExportDi } from '@/core/di/export_di';
import { createMemoryDrivers } from '@/core/di/memory_drivers';
import { MemoryAnalyticsDriver } from '@/core/drivers/analytics/memory_analytics_driver';
import { LocalAuthDriver } from '@/core/drivers/auth/local_auth_driver';
import { MemoryConnectivityDriver } from '@/core/drivers/connectivity/memory_connectivity_driver';
import { MemoryFirestore } from '@/core/drivers/firestore/memory_firestore';
import { MemoryMessagingDriver } from '@/core/drivers/push/memory_messaging_driver';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';
import { MemoryToast } from '@/core/drivers/toast/memory_toast';
import { SnackBar } from '@/core/routes/content_routes';
import {
  applyStandInSettings,
  colourName,
  registerWithRecordedRoutes,
  renderUnderApp,
  routes,
  signedInValues,
} from '@/core/ui/testing/screens_world';
import { CustomShowCase } from '@/core/ui/tutorial/show_case';
import { createTranslator, type SupportedLocale } from '@/core/utils/translations';

export const EMAIL = 'ana@tolvik.test';

export { routes };

export interface ContentListsWorldOptions {
  /** Stored values that replace the signed-in user's (null leaves a value out). */
  stored?: Record<string, string | null>;
  firestore?: MemoryFirestore;
  locale?: SupportedLocale;
}

export async function contentListsWorld(standIn: StandIn, { stored = {}, firestore = new MemoryFirestore(), locale = 'en_US' }: ContentListsWorldOptions = {}) {
  const settings = applyStandInSettings(standIn);
  const values: Record<string, string | null> = { ...signedInValues(EMAIL), ...stored };
  const secureStore = new MemorySecureStore(
    Object.fromEntries(Object.entries(values).filter((entry): entry is [string, string] => entry[1] !== null)),
  );
  const auth = new LocalAuthDriver();
  await auth.createUserWithEmailAndPassword(EMAIL, 'secret-password');
  const connectivity = new MemoryConnectivityDriver(['wifi']);
  const analytics = new MemoryAnalyticsDriver();
  const drivers = createMemoryDrivers(settings, FlavorConfig.instance.shortLinkBase, {
    secureStore,
    firestore,
    auth,
    connectivity,
    analytics,
    messaging: new MemoryMessagingDriver({ token: 'push-token-1' }),
  });
  await registerWithRecordedRoutes((registry) => ExportDi.initInjection(registry, drivers));
  const snackBars = new MemoryToast();
  SnackBar.driver = snackBars;
  const translator = await createTranslator(locale);

  const docPath = (code: string) => ['prod-mobile-db', EMAIL, 'docs', code];
  return {
    firestore,
    secureStore,
    connectivity,
    analytics,
    docPath,
    t: (key: string, params?: Record<string, string>) => translator.t(key, params),
    /** The snack bars shown, as text and "red", "green" or the colour itself. */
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
        related_links: [],
        ...fields,
      }),
    storeCategory: (id: string, data: Record<string, unknown>) => firestore.setDocument(['prod-mobile-db', EMAIL, 'categories', id], data),
    /** The screen inside the tour host, the translations and the dialog host, as the route table builds it. */
    render: (screen: ReactElement, { tutorial = true }: { tutorial?: boolean } = {}) =>
      renderUnderApp(translator, tutorial ? CustomShowCase.showCaseWidget(screen) : screen),
  };
}

export type ContentListsWorld = Awaited<ReturnType<typeof contentListsWorld>>;
