// The account screens under test: the real stores over memory drivers, the
// local sign-in and real HTTP against a running stand-in.
import { act, render } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ContextType, ReactElement } from 'react';

import type { StandIn } from '../../../../dev/stand_in';
import { accountServiceWritesUserDocument, KNOWN_EMAIL, nodeFetch, PASSWORD } from '@/account/data/testing/account_world';
import { getSettings } from '@/core/constants/settings';
import { initAccountDi } from '@/core/di/account_di';
import { generalDi } from '@/core/di/general_di';
import { initQueryDi } from '@/core/di/query_di';
import { sl } from '@/core/di/registry';
import { LocalAuthDriver } from '@/core/drivers/auth/local_auth_driver';
import { standInEmailVerified } from '@/core/drivers/auth/stand_in_email_verification';
import { webAuthCrypto } from '@/core/drivers/auth/web_auth_crypto';
import { MemoryPhotoCamera } from '@/core/drivers/photo_camera/memory_photo_camera';
import { AppleSignInAvailable, AppleSignInAvailableProvider } from '@/core/entities/apple_sign_in_available';
import { ROOT_COLLECTION } from '@/core/repository/firestore_queries/firestore_layout';
import { toCssColor } from '@/core/resources/custom_colors';
import { CurrentUserListenable } from '@/core/stores/current_user_listenable';
import { AppProviders, RecordingRouteHandler, routes, screenHarness } from '@/core/testing/screen_harness';

/**
 * Passed on so that the screen tests use the same address and password as the defaults of
 * `account` below.
 */
export { KNOWN_EMAIL, PASSWORD };

export { RecordingRouteHandler, routes };

export async function accountScreensWorld(standIn: StandIn) {
  const photoCamera = new MemoryPhotoCamera();
  // The settings are passed as a function because the driver is built before the harness. The base
  // URL is then looked up when it is needed, not at this point.
  const auth = new LocalAuthDriver({
    crypto: webAuthCrypto,
    fetchEmailVerified: standInEmailVerified(() => getSettings().apiBaseUrls.account, nodeFetch),
  });
  const harness = await screenHarness(standIn, {
    drivers: { auth, photoCamera },
    // Each step is awaited before the next one starts, so the account registrations can rely on
    // the general and the query ones being in place.
    register: async (registry, drivers) => {
      await generalDi(registry, drivers);
      await initQueryDi(registry);
      await initAccountDi(registry, drivers);
    },
  });
  const { settings, drivers, firestore, secureStore, connectivity, opener, translator } = harness;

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
    // Looked up on each call and not while the world is being built, so a test gets whatever the
    // registry holds at that moment.
    listenable: () => sl.get(CurrentUserListenable),
    /** The snack bars shown, as text and background colour. */
    snackBars: harness.snackBars,
    colour: toCssColor,
    // Apple sign-in counts as unavailable unless a test asks for it with `{ apple: true }`.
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
      // A set lets each listener remove itself again, so a screen that has unsubscribed is not
      // called by a later blur.
      const onBlur = new Set<() => void>();
      // Only `addListener` exists on this object, and the cast hides that from the type checker. A
      // screen that calls another navigation method fails at run time.
      const navigation = {
        addListener: (event: string, listener: () => void) => {
          // Listeners for other events are dropped. They still get an unsubscribe function, which
          // then finds nothing to delete.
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
      // `act` flushes the state changes the listeners cause. The screen itself stays mounted, so
      // its fields can still be inspected.
      return () => act(() => onBlur.forEach((listener) => listener()));
    },
    /** An e-mail account that exists, is signed out and has its account id. */
    account: async (email = KNOWN_EMAIL, password = PASSWORD, { verified = false } = {}) => {
      // a new account starts unverified, also one the stand-in's seed knows as verified
      standIn.state.verifiedEmails.delete(email.toLowerCase());
      // Creating an account also signs it in, so the sign-out that follows is what leaves an
      // existing account with nobody signed in.
      await auth.createUserWithEmailAndPassword(email, password);
      await auth.signOut();
      // Gives the account its id, for example `account-of-` followed by the address, in the
      // document stored under the e-mail.
      await firestore.setDocument([ROOT_COLLECTION, email], { uuid: `account-of-${email}` });
      // Has to come after the removal from `verifiedEmails` above, which would otherwise undo it.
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
 * Derived from the function's result, so a member added to the returned object appears in the type
 * by itself.
 */
export type AccountScreensWorld = Awaited<ReturnType<typeof accountScreensWorld>>;
