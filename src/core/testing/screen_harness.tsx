// What screen tests build on: the stand-in's settings, the registry over the in-memory
// drivers with navigation recorded instead of performed, and the providers the app renders under.
import { render } from '@testing-library/react-native';
import type { i18n } from 'i18next';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';

import { localSettings } from '../../../config/profiles';
import type { SeedContent } from '../../../dev/seed';
import type { StandIn } from '../../../dev/stand_in';
import { FlavorConfig, tolvikFlavorConfig } from '@/core/constants/flavor_config';
import { type Settings, setSettings } from '@/core/constants/settings';
import type { Drivers } from '@/core/di/composition_root';
import { ExportDi, registrationModules } from '@/core/di/export_di';
import { createMemoryDrivers } from '@/core/di/memory_drivers';
import { type Registry, sl } from '@/core/di/registry';
import { MemoryAnalyticsDriver } from '@/core/drivers/analytics/memory_analytics_driver';
import { LocalAuthDriver } from '@/core/drivers/auth/local_auth_driver';
import { MemoryConnectivityDriver } from '@/core/drivers/connectivity/memory_connectivity_driver';
import { MemoryFirestore } from '@/core/drivers/firestore/memory_firestore';
import { localRemoteConfigValues } from '@/core/drivers/remote_config/local_remote_config_values';
import { MemoryRemoteConfigDriver } from '@/core/drivers/remote_config/memory_remote_config_driver';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';
import { MemoryToast } from '@/core/drivers/toast/memory_toast';
import { MemoryUrlOpener } from '@/core/drivers/url_launcher/memory_url_opener';
import { UrlLauncher } from '@/core/drivers/url_launcher/url_launcher';
import { Colors, toCssColor } from '@/core/resources/custom_colors';
import type { CodecExtra } from '@/core/routes/codec_extra';
import { SnackBar } from '@/core/routes/content_routes';
import { RouteHandler } from '@/core/routes/route_handler';
import { DialogHost } from '@/core/ui/dialogs/dialog_host';
import { tolvikBuilders } from '@/core/ui/flavor_builders';
import { formatLocalDateTime } from '@/core/utils/date_time_text';
import { createTranslator, type SupportedLocale } from '@/core/utils/translations';

/** The account the stand-in's seed knows; the screens' signed-in user unless a test names another. */
export const EMAIL = 'ana@tolvik.test';

/** Navigation as the screens asked for it ("push /pdf1", "replace ...", "go /", "pop"), with the route values and pop results. */
export class RecordingRouteHandler extends RouteHandler {
  readonly calls: string[] = [];
  readonly values: (Record<string, unknown> | undefined)[] = [];
  readonly popResults: unknown[] = [];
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
  pop<T>(_context: unknown, result?: T): void {
    this.calls.push('pop');
    this.popResults.push(result);
  }
  clear(): void {
    for (const list of [this.calls, this.values, this.popResults]) list.length = 0;
  }
}

// RouteService keeps the first handler it is given, so every test of a file shares this one.
export const routes = new RecordingRouteHandler();

/** The registry with the router's own navigation port left out, so the recording one stays. */
function withoutRouteHandler(registry: Registry): Registry {
  return new Proxy(registry, {
    get(target, property) {
      if (property === 'registerFactory') {
        return (key: unknown, build: () => unknown, name?: string) =>
          key === RouteHandler ? undefined : target.registerFactory(key as never, build as never, name);
      }
      const value = Reflect.get(target, property) as unknown;
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/** Empties the registry, runs `register` on it and puts the recording `routes`, emptied, in place of the router. */
export async function registerWithRecordedRoutes(register: (registry: Registry) => Promise<void>): Promise<void> {
  sl.reset();
  await register(withoutRouteHandler(sl));
  sl.registerFactory(RouteHandler, () => routes);
  routes.clear();
}

/** The local run's settings over the stand-in's port, set for the app and its flavour. */
export function applyStandInSettings(standIn: StandIn) {
  return applyLocalSettings(standIn.port);
}

function applyLocalSettings(port?: number, changes: Partial<Settings> = {}) {
  const settings: Settings = { ...localSettings(port), ...changes };
  setSettings(settings);
  FlavorConfig.instance = tolvikFlavorConfig(settings, tolvikBuilders);
  return settings;
}

/** What a signed-in user who has been through the tutorial has stored. */
export function signedInValues(email: string): Record<string, string> {
  return {
    email,
    token: 'token-1',
    first_access: 'true',
    // A push-token registration is not due.
    hour: formatLocalDateTime(new Date(2000, 0, 1)),
  };
}

/** A snack bar's colour as "red", "green" or the colour itself. */
export function colourName(backgroundColor: string): string {
  return backgroundColor === toCssColor(Colors.red) ? 'red' : backgroundColor === toCssColor(Colors.green) ? 'green' : backgroundColor;
}

/** The translations and the dialog host the app's screens are built under. */
export function AppProviders({ translator, children }: { translator: i18n; children: ReactNode }) {
  return (
    <I18nextProvider i18n={translator}>
      <DialogHost>{children}</DialogHost>
    </I18nextProvider>
  );
}

export function renderUnderApp(translator: i18n, screen: ReactElement) {
  return render(<AppProviders translator={translator}>{screen}</AppProviders>);
}

export interface DriverSetOptions {
  /** Settings that differ from the local run's. */
  settings?: Partial<Settings>;
  /** What the secure storage holds from the start; a null leaves a value out. */
  stored?: Record<string, string | null>;
  /** A store of the test's own (emptied first, then filled with `stored`). */
  secureStore?: MemorySecureStore;
  firestore?: MemoryFirestore;
  /** The account the local sign-in knows and has signed in; none when null. */
  signedIn?: string | null;
  /** Remote Config values over the local run's. */
  remoteConfig?: Record<string, string>;
  /** Drivers used instead of the harness's in-memory ones. */
  drivers?: Partial<Drivers>;
}

/**
 * The local run's settings (over the stand-in's port when there is one) and every driver in memory:
 * online, with the stored values, the signed-in account and the Remote Config values asked for.
 */
export async function memoryDriverSet(standIn: StandIn | undefined, options: DriverSetOptions = {}) {
  const { stored = {}, signedIn = null } = options;
  const settings = applyLocalSettings(standIn?.port, options.settings);
  const secureStore = options.secureStore ?? new MemorySecureStore();
  secureStore.entries.clear();
  for (const [key, value] of Object.entries(stored)) if (value !== null) secureStore.entries.set(key, value);
  const firestore = options.firestore ?? new MemoryFirestore();
  const auth = new LocalAuthDriver();
  if (signedIn !== null) await auth.createUserWithEmailAndPassword(signedIn, 'secret-password');
  const connectivity = new MemoryConnectivityDriver(['wifi']);
  const analytics = new MemoryAnalyticsDriver();
  const toasts = new MemoryToast();
  const remoteConfig = new MemoryRemoteConfigDriver({
    ...localRemoteConfigValues(settings, FlavorConfig.instance.shortLinkBase),
    ...options.remoteConfig,
  });
  const drivers = createMemoryDrivers(settings, FlavorConfig.instance.shortLinkBase, {
    secureStore,
    firestore,
    auth,
    connectivity,
    analytics,
    toast: toasts,
    remoteConfig,
    ...options.drivers,
  });
  return { settings, drivers, secureStore, firestore, auth, connectivity, analytics, toasts, remoteConfig };
}

export interface ScreenHarnessOptions extends DriverSetOptions {
  /** Registers what the screens need; every registration module of the app when left out. */
  register?: (registry: Registry, drivers: Drivers) => Promise<void>;
  /** The router's own navigation instead of the recorded `routes`. */
  routed?: boolean;
  /** A registry of the test's own to fill instead of the app's (navigation is then left alone). */
  registry?: Registry;
  locale?: SupportedLocale;
}

/**
 * The app's registry over in-memory drivers against a running stand-in (or the local settings without
 * one), with toasts, snack bars and opened addresses recorded and navigation recorded in `routes`.
 */
export async function screenHarness(standIn: StandIn | undefined, options: ScreenHarnessOptions = {}) {
  const { routed = false, locale = 'en_US' } = options;
  const { settings, drivers, secureStore, firestore, auth, connectivity, analytics, toasts, remoteConfig } = await memoryDriverSet(
    standIn,
    options,
  );
  const register = options.register ?? ((registry: Registry, all: Drivers) => ExportDi.initInjection(registry, all));
  if (options.registry) {
    await register(options.registry, drivers);
  } else if (routed) {
    sl.reset();
    await register(sl, drivers);
  } else {
    await registerWithRecordedRoutes((registry) => register(registry, drivers));
  }
  const snackBarDriver = new MemoryToast();
  SnackBar.driver = snackBarDriver;
  const opener = new MemoryUrlOpener();
  UrlLauncher.setDriver(opener);
  const translator = await createTranslator(locale);

  return {
    settings,
    drivers,
    secureStore,
    firestore,
    auth,
    connectivity,
    analytics,
    remoteConfig,
    /** The toasts shown. */
    toasts,
    opener,
    translator,
    t: (key: string, params?: Record<string, string>) => translator.t(key, params),
    /** The snack bars shown, as text and background colour. */
    snackBars: () => snackBarDriver.shown.map(({ text, backgroundColor }) => [text, backgroundColor]),
    /** The snack bars shown, as text and "red", "green" or the colour itself. */
    namedSnackBars: () => snackBarDriver.shown.map(({ text, backgroundColor }) => [text, colourName(backgroundColor)]),
    docPath: (code: string, email = EMAIL) => ['prod-mobile-db', email, 'docs', code],
    /** A content of the user's collection as the sync service leaves it: collectible, with its code. */
    storeContent: (code: string, fields: Record<string, unknown> = {}) =>
      firestore.setDocument(['prod-mobile-db', EMAIL, 'docs', code], {
        short_code: code,
        code,
        title: code,
        status: 'pub',
        view_rule: 'pdf',
        collectible: true,
        ...fields,
      }),
    /** Requests of one back end the stand-in received so far. */
    requestsTo: (backend: string) => standIn?.requests.filter((request) => request.backend === backend) ?? [],
    /** The stand-in's seeded contents by code. */
    seed: (standIn?.state.seed.contents ?? new Map()) as Map<string, SeedContent>,
    render: (screen: ReactElement) => renderUnderApp(translator, screen),
  };
}

/** Registers the app's modules in order up to and including the named one. */
export function registerUpTo(moduleName: string) {
  const last = registrationModules.findIndex(([name]) => name === moduleName);
  if (last < 0) throw new Error(`No registration module ${moduleName}`);
  return async (registry: Registry, drivers: Drivers) => {
    for (const [, module] of registrationModules.slice(0, last + 1)) await module(registry, drivers);
  };
}

export type ScreenHarness = Awaited<ReturnType<typeof screenHarness>>;
