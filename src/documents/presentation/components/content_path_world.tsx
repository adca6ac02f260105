// The content path under test as a user reaches it: the app's route table and
// whole registry over in-memory drivers, with real HTTP against a running stand-in.
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import type { StandIn } from '../../../../dev/stand_in';
import { MemoryMessagingDriver } from '@/core/drivers/push/memory_messaging_driver';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';
import { toCssColor } from '@/core/resources/custom_colors';
import { Routes } from '@/core/routes/routes';
import { AppProviders, EMAIL, screenHarness } from '@/core/testing/screen_harness';

export { EMAIL };

// Some helpers keep the first local storage they are handed for the whole test
// file; one secure store, emptied and refilled for each world, keeps them right.
const secureStore = new MemorySecureStore();

export interface ContentPathWorldOptions {
  /** Stored before the world is built; "email" is stored unless given as null. */
  stored?: Record<string, string | null>;
  signedIn?: boolean;
}

export async function contentPathWorld(standIn: StandIn, { stored = {}, signedIn = true }: ContentPathWorldOptions = {}) {
  const messaging = new MemoryMessagingDriver({ token: 'push-token-1' });
  const harness = await screenHarness(standIn, {
    stored: { email: EMAIL, ...stored },
    secureStore,
    signedIn: signedIn ? EMAIL : null,
    drivers: { messaging },
    routed: true,
  });
  Routes.launched = false;
  Routes.currentUserListenable = undefined;
  standIn.clearRequests();
  const { translator } = harness;
  const wrapper = ({ children }: { children: ReactNode }) => <AppProviders translator={translator}>{children}</AppProviders>;

  return {
    settings: harness.settings,
    secureStore,
    firestore: harness.firestore,
    connectivity: harness.connectivity,
    messaging,
    analytics: harness.analytics,
    opener: harness.opener,
    seed: harness.seed,
    t: harness.t,
    snackBars: harness.snackBars,
    colour: toCssColor,
    docPath: harness.docPath,
    requestsTo: harness.requestsTo,
    /** Opens the app at a path, as the platform hands it over. */
    open: (path: string) => renderRouter('./app', { initialUrl: path, wrapper }),
  };
}

export type ContentPathWorld = Awaited<ReturnType<typeof contentPathWorld>>;
