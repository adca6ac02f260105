// The explore, search and product screens under test: the app's whole registry
// over in-memory drivers, real HTTP against a running stand-in, and navigation recorded.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';

import { localSettings } from '../../../../config/profiles';
import type { StandIn } from '../../../../dev/stand_in';
import type { SeedContent } from '../../../../dev/seed';
import { FlavorConfig, tolvikFlavorConfig } from '@/core/constants/flavor_config';
import { tolvikBuilders } from '@/core/ui/flavor_builders';
import { setSettings } from '@/core/constants/settings';
import { ExportDi } from '@/core/di/export_di';
import { createMemoryDrivers } from '@/core/di/memory_drivers';
import { type Registry, sl } from '@/core/di/registry';
import { LocalAuthDriver } from '@/core/drivers/auth/local_auth_driver';
import { MemoryConnectivityDriver } from '@/core/drivers/connectivity/memory_connectivity_driver';
import { MemoryFirestore } from '@/core/drivers/firestore/memory_firestore';
import { MemoryGeolocation } from '@/core/drivers/geolocator/memory_geolocation';
import { localRemoteConfigValues } from '@/core/drivers/remote_config/local_remote_config_values';
import { MemoryRemoteConfigDriver } from '@/core/drivers/remote_config/memory_remote_config_driver';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';
import { MemoryToast } from '@/core/drivers/toast/memory_toast';
import { MemoryUrlOpener } from '@/core/drivers/url_launcher/memory_url_opener';
import { UrlLauncher } from '@/core/drivers/url_launcher/url_launcher';
import { createMemoryUtilityDrivers } from '@/core/drivers/utility_drivers';
import { toCssColor } from '@/core/resources/custom_colors';
import type { CodecExtra } from '@/core/routes/codec_extra';
import { SnackBar } from '@/core/routes/content_routes';
import { RouteHandler } from '@/core/routes/route_handler';
import { DialogHost } from '@/core/ui/dialogs/dialog_host';
import { createTranslator } from '@/core/utils/translations';
import { DocumentModel } from '@/core/models/document_model';
import type { EntityContent } from '@/core/entities/entity_content';

/**
 * The one user of these worlds: the secure store, the auth account and the collection path are all
 * built from this address.
 */
export const EMAIL = 'ana@tolvik.test';

/** Navigation as the screens asked for it: "push /pdf1", "pop". */
export class RecordingRouteHandler extends RouteHandler {
  readonly calls: string[] = [];
  /**
   * Filled for push and replace only. After push, pop, push the second push is calls[2] but
   * values[1], so the two arrays cannot be read by the same index once another kind of call is
   * recorded.
   */
  readonly values: (Record<string, unknown> | undefined)[] = [];
  /**
   * Resolves at once with undefined, as if the opened screen had closed without a result, so a
   * caller that awaits the push carries on.
   */
  async pushNamed<T>(_context: unknown, path: string, extra?: CodecExtra): Promise<T | undefined> {
    this.calls.push(`push ${path}`);
    this.values.push(extra?.data);
    return undefined;
  }
  async pushReplacementNamed<T>(_context: unknown, path: string, extra?: CodecExtra): Promise<T | undefined> {
    this.calls.push(`replace ${path}`);
    this.values.push(extra?.data);
    return undefined;
  }
  pushNamedAndRemoveUntil(_context: unknown, path: string): void {
    this.calls.push(`go ${path}`);
  }
  pop(): void {
    this.calls.push('pop');
  }
}

// RouteService keeps the first handler it is given, so every test shares this one.
export const routes = new RecordingRouteHandler();

/** The registry with the router's own navigation port left out, so the recording one stays. */
function withoutRouteHandler(registry: Registry): Registry {
  // A proxy lets the app's own registration code run unchanged on the real registry, with just
  // this one key dropped on the way.
  return new Proxy(registry, {
    get(target, property) {
      if (property === 'registerFactory') {
        return (key: unknown, build: () => unknown, name?: string) =>
          key === RouteHandler ? undefined : target.registerFactory(key as never, build as never, name);
      }
      // Methods are bound to the real registry. Called on the proxy, their `this` would be the
      // proxy, and a registerFactory call made inside them would pass through the filter again.
      const value = Reflect.get(target, property) as unknown;
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

export interface ListsWorldOptions {
  /** Remote Config values over the local run's. */
  remoteConfig?: Record<string, string>;
}

/**
 * Builds a fresh world for one test. Settings and flavor come first because the drivers are made
 * from them, then the registry is filled, and the recorders are put in place last. The registry,
 * the flavor, the snack bar driver and the URL opener are shared by the whole module graph, so a
 * second call takes them over from the first world: use one world at a time.
 */
export async function listsScreensWorld(standIn: StandIn, { remoteConfig = {} }: ListsWorldOptions = {}) {
  const settings = localSettings(standIn.port);
  setSettings(settings);
  FlavorConfig.instance = tolvikFlavorConfig(settings, tolvikBuilders);
  const secureStore = new MemorySecureStore({ email: EMAIL });
  const firestore = new MemoryFirestore();
  const auth = new LocalAuthDriver();
  await auth.createUserWithEmailAndPassword(EMAIL, 'secret-password');
  const connectivity = new MemoryConnectivityDriver(['wifi']);
  const geolocation = new MemoryGeolocation();
  // Spread order decides: a key given in remoteConfig replaces the local run's value, and the
  // other keys keep theirs.
  const config = new MemoryRemoteConfigDriver({
    ...localRemoteConfigValues(settings, FlavorConfig.instance.shortLinkBase),
    ...remoteConfig,
  });
  // The drivers are created here and passed in, so the world returned below can hand a test the
  // same objects, for example to cut the connection or to read what was stored.
  const drivers = createMemoryDrivers(settings, FlavorConfig.instance.shortLinkBase, {
    secureStore,
    firestore,
    auth,
    connectivity,
    remoteConfig: config,
    utilities: createMemoryUtilityDrivers({ geolocation }),
  });
  // The registry is shared between tests, so the registrations of the previous one are cleared
  // before the new drivers are wired in.
  sl.reset();
  await ExportDi.initInjection(withoutRouteHandler(sl), drivers);
  // Registered on the registry itself rather than through the filter, which would have dropped it.
  sl.registerFactory(RouteHandler, () => routes);
  // The shared handler outlives a test. Its arrays are emptied in place, so a reference a test
  // already holds stays the live one.
  routes.calls.length = 0;
  routes.values.length = 0;
  const snackBars = new MemoryToast();
  SnackBar.driver = snackBars;
  const opener = new MemoryUrlOpener();
  UrlLauncher.setDriver(opener);
  standIn.clearRequests();
  const translator = await createTranslator('en_US');
  const seed = standIn.state.seed.contents as Map<string, SeedContent>;

  return {
    settings,
    secureStore,
    firestore,
    connectivity,
    geolocation,
    remoteConfig: config,
    opener,
    seed,
    // Reads the same translator that is provided to the rendered tree, so expected texts need not
    // be spelled out in a test.
    t: (key: string, params?: Record<string, string>) => translator.t(key, params),
    // Cuts each toast down to a pair of text and background colour, so a test can compare the
    // whole list at once.
    snackBars: () => snackBars.shown.map(({ text, backgroundColor }) => [text, backgroundColor]),
    colour: toCssColor,
    /** The bodies the search service received, oldest first. */
    searchBodies: () =>
      standIn.requests.filter((r) => r.backend === 'search').map((r) => r.json as { from: number; size: number; query: { bool: object } }),
    requestsTo: (backend: string) => standIn.requests.filter((request) => request.backend === backend),
    /** Puts a content in the user's collection as a capture would. */
    store: (content: EntityContent) =>
      firestore.setDocument(['prod-mobile-db', EMAIL, 'docs', content.shortCode], DocumentModel.fromEntity(content).toJson() as never),
    render: (screen: ReactElement) =>
      render(
        <I18nextProvider i18n={translator}>
          <DialogHost>{screen}</DialogHost>
        </I18nextProvider>,
      ),
  };
}

/**
 * Derived from the function, so a member added to the returned object shows up here without a
 * second edit.
 */
export type ListsScreensWorld = Awaited<ReturnType<typeof listsScreensWorld>>;
