// The categories and notes screens under test: every registration module of the
// app over memory drivers, the local sign-in, and real HTTP against a running
// stand-in. Navigation is recorded, with its route values, instead of performed.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';

import { localSettings } from '../../../../config/profiles';
import type { StandIn } from '../../../../dev/stand_in';
import { FlavorConfig, tolvikFlavorConfig } from '@/core/constants/flavor_config';
import { setSettings } from '@/core/constants/settings';
import { registrationModules } from '@/core/di/export_di';
import { createMemoryDrivers } from '@/core/di/memory_drivers';
import { type Registry, sl } from '@/core/di/registry';
import { MemoryAnalyticsDriver } from '@/core/drivers/analytics/memory_analytics_driver';
import { LocalAuthDriver } from '@/core/drivers/auth/local_auth_driver';
import { MemoryConnectivityDriver } from '@/core/drivers/connectivity/memory_connectivity_driver';
import { MemoryFirestore } from '@/core/drivers/firestore/memory_firestore';
import { MemoryMessagingDriver } from '@/core/drivers/push/memory_messaging_driver';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';
import { MemoryToast } from '@/core/drivers/toast/memory_toast';
import { Colors, toCssColor } from '@/core/resources/custom_colors';
import type { CodecExtra } from '@/core/routes/codec_extra';
import { SnackBar } from '@/core/routes/content_routes';
import { RouteHandler } from '@/core/routes/route_handler';
import { DialogHost } from '@/core/ui/dialogs/dialog_host';
import { CustomShowCase } from '@/core/ui/tutorial/show_case';
import { createTranslator, type SupportedLocale } from '@/core/utils/translations';
import { formatLocalDateTime } from '@/documents/data/models/date_time_text';

export const EMAIL = 'ana@tolvik.test';

/** Navigation as the screens asked for it ("push /pdf1", "pop"), with the route values of each push. */
export class RecordingRouteHandler extends RouteHandler {
  readonly calls: string[] = [];
  readonly values: (Record<string, unknown> | undefined)[] = [];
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

export interface ContentListsWorldOptions {
  /** Stored values that replace the signed-in user's (null leaves a value out). */
  stored?: Record<string, string | null>;
  firestore?: MemoryFirestore;
  locale?: SupportedLocale;
}

export async function contentListsWorld(standIn: StandIn, { stored = {}, firestore = new MemoryFirestore(), locale = 'en_US' }: ContentListsWorldOptions = {}) {
  const settings = localSettings(standIn.port);
  setSettings(settings);
  FlavorConfig.instance = tolvikFlavorConfig(settings);
  const values: Record<string, string | null> = {
    email: EMAIL,
    token: 'token-1',
    first_access: 'true',
    // A push-token registration is not due.
    hour: formatLocalDateTime(new Date(2000, 0, 1)),
    ...stored,
  };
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
  sl.reset();
  const registry = withoutRouteHandler(sl);
  for (const [, module] of registrationModules) await module(registry, drivers);
  sl.registerFactory(RouteHandler, () => routes);
  routes.calls.length = 0;
  routes.values.length = 0;
  const snackBars = new MemoryToast();
  SnackBar.driver = snackBars;
  const translator = await createTranslator(locale);

  const docPath = (code: string) => ['prod-mobile-db', EMAIL, 'docs', code];
  return {
    firestore,
    connectivity,
    analytics,
    docPath,
    t: (key: string, params?: Record<string, string>) => translator.t(key, params),
    /** The snack bars shown, as text and "red", "green" or the colour itself. */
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
        related_links: [],
        ...fields,
      }),
    storeCategory: (id: string, data: Record<string, unknown>) => firestore.setDocument(['prod-mobile-db', EMAIL, 'categories', id], data),
    /** The screen inside the tour host, the translations and the dialog host, as the route table builds it. */
    render: (screen: ReactElement, { tutorial = true }: { tutorial?: boolean } = {}) =>
      render(
        <I18nextProvider i18n={translator}>
          <DialogHost>{tutorial ? CustomShowCase.showCaseWidget(screen) : screen}</DialogHost>
        </I18nextProvider>,
      ),
  };
}

export type ContentListsWorld = Awaited<ReturnType<typeof contentListsWorld>>;
