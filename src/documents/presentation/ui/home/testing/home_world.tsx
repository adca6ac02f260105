// The home and the list screens under test: every registration module of the
// app over memory drivers, the local sign-in, and real HTTP against a running
// stand-in. Navigation is recorded instead of performed.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';

import { localSettings } from '../../../../../../config/profiles';
import type { StandIn } from '../../../../../../dev/stand_in';
import { FlavorConfig, tolvikFlavorConfig } from '@/core/constants/flavor_config';
import { setSettings } from '@/core/constants/settings';
import { registrationModules } from '@/core/di/export_di';
import { createMemoryDrivers } from '@/core/di/memory_drivers';
import { type Registry, sl } from '@/core/di/registry';
import { MemoryAnalyticsDriver } from '@/core/drivers/analytics/memory_analytics_driver';
import { LocalAuthDriver } from '@/core/drivers/auth/local_auth_driver';
import { MemoryConnectivityDriver } from '@/core/drivers/connectivity/memory_connectivity_driver';
import { FirestoreTimestamp } from '@/core/drivers/firestore/firestore_timestamp';
import { MemoryFirestore } from '@/core/drivers/firestore/memory_firestore';
import { MemoryMessagingDriver } from '@/core/drivers/push/memory_messaging_driver';
import { MemoryRemoteConfigDriver } from '@/core/drivers/remote_config/memory_remote_config_driver';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';
import { MemoryToast } from '@/core/drivers/toast/memory_toast';
import { MemoryUrlOpener } from '@/core/drivers/url_launcher/memory_url_opener';
import { UrlLauncher } from '@/core/drivers/url_launcher/url_launcher';
import { Colors, toCssColor } from '@/core/resources/custom_colors';
import type { CodecExtra } from '@/core/routes/codec_extra';
import { SnackBar } from '@/core/routes/content_routes';
import { RouteHandler } from '@/core/routes/route_handler';
import { CurrentUserListenable } from '@/core/stores/current_user_listenable';
import { DialogHost } from '@/core/ui/dialogs/dialog_host';
import { CustomShowCase } from '@/core/ui/tutorial/show_case';
import { createTranslator } from '@/core/utils/translations';
import { formatLocalDateTime } from '@/documents/data/models/date_time_text';

export const EMAIL = 'ana@tolvik.test';

/** Navigation as the screens asked for it: "push /pdf1", "replace ...", "go /OnBoarding", "pop". */
export class RecordingRouteHandler extends RouteHandler {
  readonly calls: string[] = [];
  async pushNamed<T>(_context: unknown, path: string, _extra?: CodecExtra): Promise<T | undefined> {
    this.calls.push(`push ${path}`);
    return undefined;
  }
  async pushReplacementNamed<T>(_context: unknown, path: string, _extra?: CodecExtra): Promise<T | undefined> {
    this.calls.push(`replace ${path}`);
    return undefined;
  }
  pushNamedAndRemoveUntil(_context: unknown, path: string): void {
    this.calls.push(`go ${path}`);
  }
  pop(): void {
    this.calls.push('pop');
  }
}

// RouteService keeps the first handler it is given, so every test of a file shares this one.
export const routes = new RecordingRouteHandler();

/** The registrations with the router's own navigation port left out. */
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

export interface HomeWorldOptions {
  /** Stored before the world is built, besides the signed-in user's values. */
  stored?: Record<string, string>;
  /** Leaves out the stored values of a user who has been through the tutorial and has a token. */
  bare?: boolean;
  remoteConfig?: Record<string, string>;
}

export async function homeWorld(standIn: StandIn, { stored = {}, bare = false, remoteConfig }: HomeWorldOptions = {}) {
  const settings = localSettings(standIn.port);
  setSettings(settings);
  FlavorConfig.instance = tolvikFlavorConfig(settings);
  const signedIn: Record<string, string> = bare
    ? {}
    : {
        email: EMAIL,
        token: 'token-1',
        first_access: 'true',
        // A push-token registration is not due.
        hour: formatLocalDateTime(new Date(2000, 0, 1)),
      };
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
    auth,
    connectivity,
    analytics,
    messaging,
    ...(remoteConfig ? { remoteConfig: new MemoryRemoteConfigDriver(remoteConfig) } : {}),
  });
  sl.reset();
  const registry = withoutRouteHandler(sl);
  for (const [, module] of registrationModules) await module(registry, drivers);
  sl.registerFactory(RouteHandler, () => routes);
  routes.calls.length = 0;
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
    snackBars: () =>
      snackBars.shown.map(({ text, backgroundColor }) => [
        text,
        backgroundColor === toCssColor(Colors.red) ? 'red' : backgroundColor === toCssColor(Colors.green) ? 'green' : backgroundColor,
      ]),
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
    render: (screen: ReactElement) =>
      render(
        <I18nextProvider i18n={translator}>
          <DialogHost>{CustomShowCase.showCaseWidget(screen)}</DialogHost>
        </I18nextProvider>,
      ),
  };
}

export type HomeWorld = Awaited<ReturnType<typeof homeWorld>>;
