// The content path under test as a user reaches it: the app's route table and
// whole registry over in-memory drivers, with real HTTP against a running stand-in.
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import type { SeedContent } from '../../../../dev/seed';
import type { StandIn } from '../../../../dev/stand_in';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { ExportDi } from '@/core/di/export_di';
import { createMemoryDrivers } from '@/core/di/memory_drivers';
import { sl } from '@/core/di/registry';
import { MemoryAnalyticsDriver } from '@/core/drivers/analytics/memory_analytics_driver';
import { LocalAuthDriver } from '@/core/drivers/auth/local_auth_driver';
import { MemoryConnectivityDriver } from '@/core/drivers/connectivity/memory_connectivity_driver';
import { MemoryFirestore } from '@/core/drivers/firestore/memory_firestore';
import { MemoryMessagingDriver } from '@/core/drivers/push/memory_messaging_driver';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';
import { MemoryToast } from '@/core/drivers/toast/memory_toast';
import { MemoryUrlOpener } from '@/core/drivers/url_launcher/memory_url_opener';
import { UrlLauncher } from '@/core/drivers/url_launcher/url_launcher';
import { toCssColor } from '@/core/resources/custom_colors';
import { SnackBar } from '@/core/routes/content_routes';
import { Routes } from '@/core/routes/routes';
import { applyStandInSettings, AppProviders } from '@/core/ui/testing/screens_world';
import { createTranslator } from '@/core/utils/translations';

export const EMAIL = 'ana@tolvik.test';

// Some helpers keep the first local storage they are handed for the whole test
// file; one secure store, emptied and refilled for each world, keeps them right.
const secureStore = new MemorySecureStore();

export interface ContentPathWorldOptions {
  /** Stored before the world is built; "email" is stored unless given as null. */
  stored?: Record<string, string | null>;
  signedIn?: boolean;
}

export async function contentPathWorld(standIn: StandIn, { stored = {}, signedIn = true }: ContentPathWorldOptions = {}) {
  const settings = applyStandInSettings(standIn);
  secureStore.entries.clear();
  for (const [key, value] of Object.entries({ email: EMAIL, ...stored })) if (value !== null) secureStore.entries.set(key, value);
  const firestore = new MemoryFirestore();
  const auth = new LocalAuthDriver();
  if (signedIn) await auth.createUserWithEmailAndPassword(EMAIL, 'secret-password');
  const connectivity = new MemoryConnectivityDriver(['wifi']);
  const messaging = new MemoryMessagingDriver({ token: 'push-token-1' });
  const analytics = new MemoryAnalyticsDriver();
  const drivers = createMemoryDrivers(settings, FlavorConfig.instance.shortLinkBase, {
    secureStore,
    firestore,
    auth,
    connectivity,
    messaging,
    analytics,
  });
  sl.reset();
  await ExportDi.initInjection(sl, drivers);
  Routes.launched = false;
  Routes.currentUserListenable = undefined;
  const snackBars = new MemoryToast();
  SnackBar.driver = snackBars;
  const opener = new MemoryUrlOpener();
  UrlLauncher.setDriver(opener);
  standIn.clearRequests();
  const translator = await createTranslator('en_US');
  const seed = standIn.state.seed.contents as Map<string, SeedContent>;
  const wrapper = ({ children }: { children: ReactNode }) => <AppProviders translator={translator}>{children}</AppProviders>;

  return {
    settings,
    secureStore,
    firestore,
    connectivity,
    messaging,
    analytics,
    opener,
    seed,
    t: (key: string, params?: Record<string, string>) => translator.t(key, params),
    snackBars: () => snackBars.shown.map(({ text, backgroundColor }) => [text, backgroundColor]),
    colour: toCssColor,
    docPath: (code: string) => ['prod-mobile-db', EMAIL, 'docs', code],
    requestsTo: (backend: string) => standIn.requests.filter((request) => request.backend === backend),
    /** Opens the app at a path, as the platform hands it over. */
    open: (path: string) => renderRouter('./app', { initialUrl: path, wrapper }),
  };
}

export type ContentPathWorld = Awaited<ReturnType<typeof contentPathWorld>>;
