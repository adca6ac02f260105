/** @jest-environment node */
// The app's start-up with the production settings, on an Android and then an
// iOS phone: every native library is one of our fakes, the back ends are the
// stand-in behind an https: front.
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Platform } from 'react-native';

import { startStandIn, type StandIn } from '../../../dev/stand_in';
import { main } from '../../main_tolvik';
import { RnFirebaseAuth } from '../drivers/auth/rn_firebase_auth';
import { RnFirebaseFirestore } from '../drivers/firestore/rn_firebase_firestore';
import { FirebaseRemote, RemoteConfigKeys } from '../drivers/remote_config/firebase_remote';
import { localRemoteConfigValues } from '../drivers/remote_config/local_remote_config_values';
import {
  appleSignInFake,
  authFake,
  cookieManagerFake,
  firebaseServicesFake,
  firestoreFake,
  messagingFake,
  notificationsFake,
  remoteConfigFake,
  resetNativeFakes,
  sentryFake,
} from '../drivers/testing/native_fakes';
import { WebViewCookieManagerCustom } from '../drivers/webview/web_view_cookie_manager_custom';
import { Routes } from '../routes/routes';
import { AppMountPoint, mountAppRoot } from '../ui/app_mount_point';

import { sl } from './registry';
import { productionTestSettings, PRODUCTION_TEST_API_KEY, startHttpsFront } from './testing/production_settings';
import { Tokens } from './tokens';

const fakes = '@/core/drivers/testing/native_fakes';
jest.mock('@react-native-firebase/app', () => jest.requireActual(fakes).firebaseServicesFake.app);
jest.mock('@react-native-firebase/auth', () => jest.requireActual(fakes).authFake.module);
jest.mock('@react-native-firebase/firestore', () => jest.requireActual(fakes).firestoreFake.module);
jest.mock('@react-native-firebase/messaging', () => jest.requireActual(fakes).messagingFake.module);
jest.mock('@react-native-firebase/remote-config', () => jest.requireActual(fakes).remoteConfigFake.module);
jest.mock('@react-native-firebase/analytics', () => jest.requireActual(fakes).firebaseServicesFake.analyticsModule);
jest.mock('@react-native-firebase/perf', () => jest.requireActual(fakes).firebaseServicesFake.perf);
jest.mock('@react-native-google-signin/google-signin', () => jest.requireActual(fakes).googleSignInFake.module);
jest.mock('expo-apple-authentication', () => jest.requireActual(fakes).appleSignInFake.module);
jest.mock('expo-crypto', () => jest.requireActual(fakes).cryptoFake.module);
jest.mock('expo-notifications', () => jest.requireActual(fakes).notificationsFake.module);
jest.mock('expo-secure-store', () => jest.requireActual(fakes).secureStoreFake.module);
jest.mock('expo-screen-orientation', () => jest.requireActual(fakes).screenOrientationFake.module);
jest.mock('expo-device', () => jest.requireActual(fakes).deviceInfoFake.device);
jest.mock('expo-application', () => jest.requireActual(fakes).deviceInfoFake.application);
jest.mock('expo-location', () => jest.requireActual(fakes).locationFake.module);
// The router reads the app's own addresses through the rest of the library.
jest.mock('expo-linking', () => ({ ...jest.requireActual('expo-linking'), ...jest.requireActual(fakes).linkingFake.module }));
jest.mock('expo-audio', () => jest.requireActual(fakes).audioFake.module);
jest.mock('expo-camera', () => jest.requireActual(fakes).cameraFake.module);
jest.mock('expo-image-picker', () => jest.requireActual(fakes).imagePickerFake.module);
jest.mock('@preeternal/react-native-cookie-manager', () => jest.requireActual(fakes).cookieManagerFake.module);
jest.mock('@react-native-community/netinfo', () => jest.requireActual(fakes).netInfoFake.module);
jest.mock('@sentry/react-native', () => jest.requireActual(fakes).sentryFake.module);

// The build puts the chosen profile's settings into the app's configuration.
const mockBuild: { settings?: unknown } = {};
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const Constants = Object.create(actual.default, {
    expoConfig: { get: () => ({ ...actual.default.expoConfig, extra: { settings: mockBuild?.settings } }) },
  });
  return { __esModule: true, ...actual, default: Constants };
});

// The router's own entry reads the route files through the bundler; here they are read from the folder.
jest.mock('expo-router/build/qualified-entry', () => {
  const React = jest.requireActual('react');
  const { ExpoRoot } = jest.requireActual('expo-router');
  // The mock context alone: the testing library's public entry would also mock the linking module.
  const { getMockContext } = jest.requireActual('expo-router/build/testing-library/mock-config');
  const context = getMockContext('./app');
  return { App: () => React.createElement(ExpoRoot, { context, location: '/' }) };
});

let standIn: StandIn;
let front: Awaited<ReturnType<typeof startHttpsFront>>;
const selectOf = Platform.select;
const osOf = Platform.OS;

beforeAll(async () => {
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  standIn = await startStandIn({ port: 0, apiKey: PRODUCTION_TEST_API_KEY });
  front = await startHttpsFront(standIn);
});

afterAll(async () => {
  Platform.OS = osOf;
  Platform.select = selectOf;
  await front.stop();
  await standIn.stop();
});

function onPhone(os: 'android' | 'ios') {
  Platform.OS = os;
  Platform.select = ((spec: Record<string, unknown>) =>
    os in spec ? spec[os] : 'native' in spec ? spec.native : spec.default) as typeof Platform.select;
}

it.each(['android', 'ios'] as const)(
  'the production start-up on %s: onboarding, a device account, a typed code, a push message',
  async (os) => {
    const user = userEvent.setup();
    onPhone(os);
    resetNativeFakes();
    sl.reset();
    Routes.launched = false;
    const settings = productionTestSettings(front.port);
    mockBuild.settings = settings;
    // Sign in with Apple is there on iOS only
    appleSignInFake.available = os === 'ios';
    // what the Remote Config server holds
    for (const [key, value] of Object.entries(localRemoteConfigValues(settings, 'https://q.tolvik.test/')))
      remoteConfigFake.server.set(key, value);
    // a fresh process: nothing mounted until the start-up mounts the app root
    mountAppRoot(<></>);
    render(<AppMountPoint />);
    main();

    // every production driver starts on the phone's libraries, and the onboarding shows
    expect(await screen.findByRole('header', { name: 'Scan a code' }, { timeout: 20000 })).toBeOnTheScreen();
    expect(sl.get(Tokens.auth)).toBeInstanceOf(RnFirebaseAuth);
    expect(sl.get(Tokens.firestore)).toBeInstanceOf(RnFirebaseFirestore);
    expect(firebaseServicesFake.analytics).toContain('collection true');
    expect(messagingFake.backgroundHandler).toBeDefined();
    expect(sentryFake.options?.dsn).toBe('https://0123456789abcdef0123456789abcdef@reports.tolvik.test/42');
    expect(remoteConfigFake.instance.settings).toEqual({ fetchTimeoutMillis: 900_000, minimumFetchIntervalMillis: 900_000 });

    // a device account signs in through Firebase Authentication
    await user.press(screen.getAllByLabelText(/next/i)[0]);
    await user.press(screen.getAllByRole('checkbox')[0]);
    await user.press(screen.getByRole('button', { name: 'Continue' }));
    await user.press(await screen.findByRole('button', { name: 'Continue without an account' }, { timeout: 20000 }));
    await user.press(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(authFake.auth.currentUser).not.toBeNull(), { timeout: 20000 });
    const email = authFake.auth.currentUser!.email!;
    expect(email).toMatch(/@device\.tolvik\.test$/);
    await waitFor(() => expect(standIn.requests.map((r) => `${r.method} ${r.path}`)).toContain('POST /account/signup/'), {
      timeout: 20000,
    });
    await user.press(await screen.findByRole('button', { name: 'Cancel' }, { timeout: 20000 }));

    // a typed code is captured and its document merged into the user's collection
    await user.longPress(await screen.findByLabelText('Scan a code', {}, { timeout: 20000 }));
    // the dialog and its field carry the same label; the field comes last
    await user.type((await screen.findAllByLabelText('Type the code')).at(-1)!, 'mp31');
    await user.press(screen.getByRole('button', { name: 'Capture' }));
    const path = `prod-mobile-db/${email}/docs/mp31`;
    await waitFor(() => expect(firestoreFake.writes).toContain(`set-merge ${path}`), { timeout: 20000 });
    expect(firestoreFake.documents.get(path)).toMatchObject({ short_code: 'mp31', title: 'Sample audio', status: 'pub' });
    // the read time, when the content opens, is the library's own timestamp
    await waitFor(() => expect(firestoreFake.documents.get(path)?.read_time).toBeInstanceOf(firestoreFake.module.Timestamp), {
      timeout: 20000,
    });
    expect(messagingFake.topics).toContain('quorvanta-mp31');

    // a foreground push message is shown as a local notification; a tapped one opens its content
    // back on the home; the sync service gives the stored content its code
    act(() => router.back());
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
    expect(screen.queryByText('Sample audio')).not.toBeOnTheScreen();
    firestoreFake.seed(path, { ...firestoreFake.documents.get(path), code: 'mp31' });
    messagingFake.deliver({ from: '/topics/quorvanta-mp31', notification: { title: 'New audio', body: 'Listen' }, fcmOptions: {} });
    await waitFor(() =>
      expect(notificationsFake.shown).toEqual([expect.objectContaining({ content: expect.objectContaining({ title: 'New audio' }) })]),
    );
    expect(notificationsFake.channels.has('groupChannelId')).toBe(os === 'android');
    act(() => messagingFake.tap({ from: '/topics/quorvanta-mp31', data: {}, fcmOptions: {} }));
    expect(await screen.findByText('Sample audio', {}, { timeout: 20000 })).toBeOnTheScreen();

    // Remote Config answers the values it has when a fetch fails
    const remote = sl.get(FirebaseRemote);
    remoteConfigFake.failures.failNext('fetchAndActivate', new Error('fetch() operation cannot be completed successfully'));
    await expect(remote.fetchAndActivate()).rejects.toThrow('ERRO NO FETCH');
    expect(JSON.parse(remote.getValue(RemoteConfigKeys.ssoDomains))).toEqual(expect.any(Array));
    // the web views' cookies are cleared in the platform's own store
    await sl.get(WebViewCookieManagerCustom).clearCookies();
    expect(cookieManagerFake.calls).toEqual(os === 'ios' ? ['getAll webKit', 'clearAll webKit'] : ['clearAll shared']);

    // and nothing went to the crash reporter on the way
    expect(sentryFake.events).toEqual([]);
  },
  120_000,
);
