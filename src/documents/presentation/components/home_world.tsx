// The home and the list screens under test: every registration module of the
// app over memory drivers, the local sign-in, and real HTTP against a running
// stand-in. Navigation is recorded instead of performed.
import type { ReactElement } from 'react';

import type { StandIn } from '../../../../dev/stand_in';
import { sl } from '@/core/di/registry';
import { FirestoreTimestamp } from '@/core/drivers/firestore/firestore_timestamp';
import { localSyncNotices } from '@/core/drivers/firestore/local_sync_service';
import { MemoryFirestore } from '@/core/drivers/firestore/memory_firestore';
import { MemoryMessagingDriver } from '@/core/drivers/push/memory_messaging_driver';
import { MemoryRemoteConfigDriver } from '@/core/drivers/remote_config/memory_remote_config_driver';
import { CurrentUserListenable } from '@/core/stores/current_user_listenable';
import { EMAIL, routes, screenHarness, signedInValues } from '@/core/testing/screen_harness';
import { CustomShowCase } from '@/core/ui/tutorial/show_case';

export { EMAIL, routes };

export interface HomeWorldOptions {
  /** Stored before the world is built, besides the signed-in user's values. */
  stored?: Record<string, string>;
  /** Leaves out the stored values of a user who has been through the tutorial and has a token. */
  bare?: boolean;
  remoteConfig?: Record<string, string>;
}

export async function homeWorld(standIn: StandIn, { stored = {}, bare = false, remoteConfig }: HomeWorldOptions = {}) {
  const firestore = new MemoryFirestore();
  const messaging = new MemoryMessagingDriver({ token: 'push-token-1' });
  const harness = await screenHarness(standIn, {
    stored: { ...(bare ? {} : signedInValues(EMAIL)), ...stored },
    firestore,
    signedIn: EMAIL,
    drivers: {
      // as in the local run: a delete the service accepted takes the content out of the collection
      syncNotices: localSyncNotices(firestore),
      messaging,
      ...(remoteConfig ? { remoteConfig: new MemoryRemoteConfigDriver(remoteConfig) } : {}),
    },
  });
  // The sign-in state has read the stored flags.
  await sl.get(CurrentUserListenable).initialize();

  const { docPath } = harness;
  return {
    settings: harness.settings,
    secureStore: harness.secureStore,
    firestore,
    connectivity: harness.connectivity,
    analytics: harness.analytics,
    messaging,
    opener: harness.opener,
    translator: harness.translator,
    docPath,
    t: harness.t,
    /** The snack bars shown, as text and colour ("red", "green" or the colour itself). */
    snackBars: harness.namedSnackBars,
    /** A content of the user's collection as the sync service leaves it: collectible, with its code. */
    storeContent: harness.storeContent,
    readAt: (millis: number) => FirestoreTimestamp.fromMillis(millis),
    /** The screen inside the tour host, the translations and the dialog host, as the route table builds it. */
    render: (screen: ReactElement) => harness.render(CustomShowCase.showCaseWidget(screen)),
  };
}

export type HomeWorld = Awaited<ReturnType<typeof homeWorld>>;
