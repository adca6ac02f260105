// The account screens under test: the real stores over memory drivers, the
// local sign-in and real HTTP against a running stand-in.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';

import { localSettings } from '../../../../config/profiles';
import type { StandIn } from '../../../../dev/stand_in';
import { accountServiceWritesUserDocument, KNOWN_EMAIL, nodeFetch, PASSWORD } from '@/account/data/testing/account_world';
import { FlavorConfig, tolvikFlavorConfig } from '@/core/constants/flavor_config';
import { setSettings } from '@/core/constants/settings';
import { initAccountDi } from '@/core/di/account_di';
import { generalDi } from '@/core/di/general_di';
import { createMemoryDrivers } from '@/core/di/memory_drivers';
import { initQueryDi } from '@/core/di/query_di';
import { type Registry, sl } from '@/core/di/registry';
import { LocalAuthDriver } from '@/core/drivers/auth/local_auth_driver';
import { standInEmailVerified } from '@/core/drivers/auth/stand_in_email_verification';
import { webAuthCrypto } from '@/core/drivers/auth/web_auth_crypto';
import { MemoryConnectivityDriver } from '@/core/drivers/connectivity/memory_connectivity_driver';
import { MemoryFirestore } from '@/core/drivers/firestore/memory_firestore';
import { MemoryPhotoCamera } from '@/core/drivers/photo_camera/memory_photo_camera';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';
import { MemoryToast } from '@/core/drivers/toast/memory_toast';
import { MemoryUrlOpener } from '@/core/drivers/url_launcher/memory_url_opener';
import { UrlLauncher } from '@/core/drivers/url_launcher/url_launcher';
import { AppleSignInAvailable, AppleSignInAvailableProvider } from '@/core/entities/apple_sign_in_available';
import { toCssColor } from '@/core/resources/custom_colors';
import type { CodecExtra } from '@/core/routes/codec_extra';
import { SnackBar } from '@/core/routes/content_routes';
import { RouteHandler } from '@/core/routes/route_handler';
import { ROOT_COLLECTION } from '@/core/repository/firestore_queries/firestore_layout';
import { CurrentUserListenable } from '@/core/stores/current_user_listenable';
import { DialogHost } from '@/core/ui/dialogs/dialog_host';
import { createTranslator } from '@/core/utils/translations';

export { KNOWN_EMAIL, PASSWORD };

/** Navigation as the screens asked for it: "push /LoginRoute", "replace ...", "go /", "pop". */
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
}

// RouteService keeps the first handler it is given, so every test shares this one.
export const routes = new RecordingRouteHandler();

/** The general registrations without the router's own navigation port. */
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

export async function accountScreensWorld(standIn: StandIn) {
  const settings = localSettings(standIn.port);
  setSettings(settings);
  FlavorConfig.instance = tolvikFlavorConfig(settings);
  const firestore = new MemoryFirestore();
  const secureStore = new MemorySecureStore();
  const connectivity = new MemoryConnectivityDriver(['wifi']);
  const photoCamera = new MemoryPhotoCamera();
  const auth = new LocalAuthDriver({
    crypto: webAuthCrypto,
    fetchEmailVerified: standInEmailVerified(() => settings.apiBaseUrls.account, nodeFetch),
  });
  const drivers = createMemoryDrivers(settings, FlavorConfig.instance.shortLinkBase, {
    firestore,
    auth,
    secureStore,
    connectivity,
    photoCamera,
  });
  sl.reset();
  await generalDi(withoutRouteHandler(sl), drivers);
  sl.registerFactory(RouteHandler, () => routes);
  await initQueryDi(sl);
  await initAccountDi(sl, drivers);
  routes.calls.length = 0;
  routes.values.length = 0;
  routes.popResults.length = 0;
  const snackBars = new MemoryToast();
  SnackBar.driver = snackBars;
  const opener = new MemoryUrlOpener();
  UrlLauncher.setDriver(opener);
  const translator = await createTranslator('en_US');

  return {
    settings,
    drivers,
    auth,
    firestore,
    secureStore,
    connectivity,
    photoCamera,
    opener,
    translator,
    t: (key: string) => translator.t(key),
    listenable: () => sl.get(CurrentUserListenable),
    /** The snack bars shown, as text and background colour. */
    snackBars: () => snackBars.shown.map(({ text, backgroundColor }) => [text, backgroundColor]),
    colour: toCssColor,
    render: (screen: ReactElement, { apple = false }: { apple?: boolean } = {}) =>
      render(
        <AppleSignInAvailableProvider value={new AppleSignInAvailable(apple)}>
          <I18nextProvider i18n={translator}>
            <DialogHost>{screen}</DialogHost>
          </I18nextProvider>
        </AppleSignInAvailableProvider>,
      ),
    /** An e-mail account that exists, is signed out and has its account id. */
    account: async (email = KNOWN_EMAIL, password = PASSWORD, { verified = false } = {}) => {
      await auth.createUserWithEmailAndPassword(email, password);
      await auth.signOut();
      await firestore.setDocument([ROOT_COLLECTION, email], { uuid: `account-of-${email}` });
      if (verified) await verify(email);
    },
    verify: (email: string) => verify(email),
    accountServiceWritesUserDocument: (email: string) => accountServiceWritesUserDocument(standIn, firestore, email),
  };

  async function verify(email: string): Promise<void> {
    await nodeFetch(`${settings.apiBaseUrls.account}local/verify-email/?email=${encodeURIComponent(email)}`, { headers: {} });
  }
}

export type AccountScreensWorld = Awaited<ReturnType<typeof accountScreensWorld>>;
