// The account screens under test: the real stores over memory drivers, the
// local sign-in and real HTTP against a running stand-in.
import { act, render } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ContextType, ReactElement } from 'react';

import type { StandIn } from '../../../../dev/stand_in';
import { accountServiceWritesUserDocument, KNOWN_EMAIL, nodeFetch, PASSWORD } from '@/account/data/testing/account_world';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { initAccountDi } from '@/core/di/account_di';
import { generalDi } from '@/core/di/general_di';
import { createMemoryDrivers } from '@/core/di/memory_drivers';
import { initQueryDi } from '@/core/di/query_di';
import { sl } from '@/core/di/registry';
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
import { SnackBar } from '@/core/routes/content_routes';
import { ROOT_COLLECTION } from '@/core/repository/firestore_queries/firestore_layout';
import { CurrentUserListenable } from '@/core/stores/current_user_listenable';
import { applyStandInSettings, AppProviders, RecordingRouteHandler, registerWithRecordedRoutes, routes } from '@/core/ui/testing/screens_world';
import { createTranslator } from '@/core/utils/translations';

/**
 * Passed on, so a screen test can take the account constants and the route recorder from this
 * module.
 */
export { KNOWN_EMAIL, PASSWORD };

export { RecordingRouteHandler, routes };

export async function accountScreensWorld(standIn: StandIn) {
  const settings = applyStandInSettings(standIn);
  const firestore = new MemoryFirestore();
  const secureStore = new MemorySecureStore();
  const connectivity = new MemoryConnectivityDriver(['wifi']);
  const photoCamera = new MemoryPhotoCamera();
  const auth = new LocalAuthDriver({
    crypto: webAuthCrypto,
    fetchEmailVerified: standInEmailVerified(() => settings.apiBaseUrls.account, nodeFetch),
  });
  // The driver objects given to the app are also returned to the test, so a test can prepare and
  // inspect what the screens work with.
  const drivers = createMemoryDrivers(settings, FlavorConfig.instance.shortLinkBase, {
    firestore,
    auth,
    secureStore,
    connectivity,
    photoCamera,
  });
  await registerWithRecordedRoutes((registry) => generalDi(registry, drivers));
  await initQueryDi(sl);
  await initAccountDi(sl, drivers);
  const snackBars = new MemoryToast();
  SnackBar.driver = snackBars;
  const opener = new MemoryUrlOpener();
  UrlLauncher.setDriver(opener);
  // Fixed to one locale, so t(key) gives the text that a rendered screen shows for the key.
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
    // A function, so the registry is asked when the test needs the listenable and not while the
    // world is built.
    listenable: () => sl.get(CurrentUserListenable),
    /** The snack bars shown, as text and background colour. */
    snackBars: () => snackBars.shown.map(({ text, backgroundColor }) => [text, backgroundColor]),
    colour: toCssColor,
    // Apple sign-in counts as unavailable unless the test asks for it, so the Apple button is
    // absent by default.
    render: (screen: ReactElement, { apple = false }: { apple?: boolean } = {}) =>
      render(
        <AppleSignInAvailableProvider value={new AppleSignInAvailable(apple)}>
          <AppProviders translator={translator}>{screen}</AppProviders>
        </AppleSignInAvailableProvider>,
      ),
    /**
     * Renders the screen as a screen of a navigation stack; the answer tells it
     * that another screen now covers it (the navigator's "blur").
     */
    renderInStack: (screen: ReactElement): (() => void) => {
      const onBlur = new Set<() => void>();
      // This object has addListener and nothing else. The cast hides that from the type checker,
      // so a screen that needs another navigation member finds it undefined.
      const navigation = {
        addListener: (event: string, listener: () => void) => {
          // Listeners for other events are accepted but not kept, so they are not called.
          if (event === 'blur') onBlur.add(listener);
          return () => onBlur.delete(listener);
        },
      } as unknown as ContextType<typeof NavigationContext>;
      render(
        <NavigationContext.Provider value={navigation}>
          <AppleSignInAvailableProvider value={new AppleSignInAvailable(false)}>
            <AppProviders translator={translator}>{screen}</AppProviders>
          </AppleSignInAvailableProvider>
        </NavigationContext.Provider>,
      );
      // Inside act, React finishes the updates the listeners cause before the test goes on.
      return () => act(() => onBlur.forEach((listener) => listener()));
    },
    /** An e-mail account that exists, is signed out and has its account id. */
    account: async (email = KNOWN_EMAIL, password = PASSWORD, { verified = false } = {}) => {
      // a new account starts unverified, also one the stand-in's seed knows as verified
      standIn.state.verifiedEmails.delete(email.toLowerCase());
      await auth.createUserWithEmailAndPassword(email, password);
      await auth.signOut();
      // The key keeps the capitals of the address, while the verified addresses above are looked
      // up in lower case.
      await firestore.setDocument([ROOT_COLLECTION, email], { uuid: `account-of-${email}` });
      // Must follow the delete at the top, which would otherwise take the verification away again.
      if (verified) await verify(email);
    },
    verify: (email: string) => verify(email),
    accountServiceWritesUserDocument: (email: string) => accountServiceWritesUserDocument(standIn, firestore, email),
  };

  async function verify(email: string): Promise<void> {
    await nodeFetch(`${settings.apiBaseUrls.account}local/verify-email/?email=${encodeURIComponent(email)}`, { headers: {} });
  }
}

/**
 * Derived from the returned object, so a new member needs no separate declaration.
 */
export type AccountScreensWorld = Awaited<ReturnType<typeof accountScreensWorld>>;
