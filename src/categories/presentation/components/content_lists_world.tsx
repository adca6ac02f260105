// The categories and notes screens under test: every registration module of the
// app over memory drivers, the local sign-in, and real HTTP against a running
// stand-in. Navigation is recorded, with its route values, instead of performed.
import type { ReactElement } from 'react';

import type { StandIn } from '../../../../dev/stand_in';
import type { MemoryFirestore } from '@/core/drivers/firestore/memory_firestore';
import { MemoryMessagingDriver } from '@/core/drivers/push/memory_messaging_driver';
import { EMAIL, renderUnderApp, routes, screenHarness, signedInValues } from '@/core/testing/screen_harness';
import { CustomShowCase } from '@/core/ui/tutorial/show_case';
import type { SupportedLocale } from '@/core/utils/translations';

export { EMAIL, routes };

export interface ContentListsWorldOptions {
  /** Stored values that replace the signed-in user's (null leaves a value out). */
  stored?: Record<string, string | null>;
  firestore?: MemoryFirestore;
  locale?: SupportedLocale;
}

export async function contentListsWorld(standIn: StandIn, { stored = {}, firestore, locale = 'en_US' }: ContentListsWorldOptions = {}) {
  const harness = await screenHarness(standIn, {
    stored: { ...signedInValues(EMAIL), ...stored },
    firestore,
    signedIn: EMAIL,
    locale,
    drivers: { messaging: new MemoryMessagingDriver({ token: 'push-token-1' }) },
  });
  const { docPath, translator } = harness;
  return {
    firestore: harness.firestore,
    secureStore: harness.secureStore,
    connectivity: harness.connectivity,
    analytics: harness.analytics,
    docPath,
    t: harness.t,
    /** The snack bars shown, as text and "red", "green" or the colour itself. */
    snackBars: harness.namedSnackBars,
    /** A content of the user's collection as the sync service leaves it: collectible, with its code and no links. */
    storeContent: (code: string, fields: Record<string, unknown> = {}) => harness.storeContent(code, { related_links: [], ...fields }),
    storeCategory: (id: string, data: Record<string, unknown>) =>
      harness.firestore.setDocument(['prod-mobile-db', EMAIL, 'categories', id], data),
    /** The screen inside the tour host, the translations and the dialog host, as the route table builds it. */
    render: (screen: ReactElement, { tutorial = true }: { tutorial?: boolean } = {}) =>
      renderUnderApp(translator, tutorial ? CustomShowCase.showCaseWidget(screen) : screen),
  };
}

export type ContentListsWorld = Awaited<ReturnType<typeof contentListsWorld>>;
