// The explore, search and product screens under test: the app's whole registry
// over in-memory drivers, real HTTP against a running stand-in, and navigation recorded.
import type { ReactElement } from 'react';

import type { StandIn } from '../../../../dev/stand_in';
import { MemoryGeolocation } from '@/core/drivers/geolocator/memory_geolocation';
import type { MemoryShare } from '@/core/drivers/share/memory_share';
import { createMemoryUtilityDrivers } from '@/core/drivers/utility_drivers';
import type { EntityContent } from '@/core/entities/entity_content';
import { DocumentModel } from '@/core/models/document_model';
import { toCssColor } from '@/core/resources/custom_colors';
import { EMAIL, RecordingRouteHandler, routes, screenHarness } from '@/core/testing/screen_harness';

export { EMAIL, RecordingRouteHandler, routes };

export interface ListsWorldOptions {
  /** Remote Config values over the local run's. */
  remoteConfig?: Record<string, string>;
}

export async function listsScreensWorld(standIn: StandIn, { remoteConfig = {} }: ListsWorldOptions = {}) {
  const geolocation = new MemoryGeolocation();
  const harness = await screenHarness(standIn, {
    stored: { email: EMAIL },
    signedIn: EMAIL,
    remoteConfig,
    drivers: { utilities: createMemoryUtilityDrivers({ geolocation }) },
  });
  standIn.clearRequests();
  const { firestore } = harness;

  return {
    settings: harness.settings,
    secureStore: harness.secureStore,
    firestore,
    connectivity: harness.connectivity,
    geolocation,
    remoteConfig: harness.remoteConfig,
    opener: harness.opener,
    seed: harness.seed,
    t: harness.t,
    /** The toasts shown. */
    toasts: harness.toasts.shown,
    /** The share sheet. */
    share: harness.drivers.share as MemoryShare,
    snackBars: harness.snackBars,
    colour: toCssColor,
    /** The bodies the search service received, oldest first. */
    searchBodies: () => harness.requestsTo('search').map((r) => r.json as { from: number; size: number; query: { bool: object } }),
    requestsTo: harness.requestsTo,
    /** Puts a content in the user's collection as a capture would. */
    store: (content: EntityContent) =>
      firestore.setDocument(harness.docPath(content.shortCode), DocumentModel.fromEntity(content).toJson() as never),
    render: (screen: ReactElement) => harness.render(screen),
  };
}

export type ListsScreensWorld = Awaited<ReturnType<typeof listsScreensWorld>>;
