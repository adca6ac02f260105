/*
 * Exercises the onboarding and about stores as the registry builds them, on top of a simulated
 * world whose connectivity, remote configuration and secure storage the tests set directly. Timers
 * are faked for each test, so loads are driven by settle, which advances the clock until the
 * promise is done. The world and the registry are shared by all the tests; the world is reset
 * before each one, and the stores are asked for anew.
 */
import { localSettings } from '../../../../config/profiles';
import { InformationWorld, onboardingValue } from '../../data/testing/information_world';
import { settle } from '../../data/testing/settle';
import { StoreAbout, versionText } from '../pages/about/store_about';
import { FlavorConfig, tolvikFlavorConfig } from '@/core/constants/flavor_config';
import { Registry } from '@/core/di/registry';
import { MemoryCrashReporter } from '@/core/drivers/crash_reporter/memory_crash_reporter';
import { SentryCustom } from '@/core/drivers/crash_reporter/sentry_custom';
import { RemoteConfigKeys } from '@/core/drivers/remote_config/firebase_remote';

import { StoreOnBoarding } from './store_onboarding';

const world = new InformationWorld();
const sl = new Registry();

beforeAll(async () => {
  FlavorConfig.instance = tolvikFlavorConfig(localSettings());
  SentryCustom.setReporter(new MemoryCrashReporter());
  await world.register(sl);
});

beforeEach(() => {
  jest.useFakeTimers();
  world.reset();
});
afterEach(() => jest.useRealTimers());

/** A fresh store and the states it notified, as [loading, error, hasConnection]. */
function onboardingStore() {
  const store = sl.get(StoreOnBoarding);
  const seen: [boolean, string, boolean][] = [];
  // The three fields are copied at the moment of the notification, so later changes to the store
  // do not alter the states already recorded.
  store.addListener(() => seen.push([store.loading, store.error, store.hasConnection]));
  return { store, seen };
}

describe('StoreOnBoarding', () => {
  it('starts loading, with the checkbox clear and no pages', () => {
    const store = sl.get(StoreOnBoarding);
    expect(store).toMatchObject({ loading: true, termsAgreed: false, hasConnection: true, isLastPage: false, error: '' });
    expect(store.onboarding).toBeUndefined();
    // The registry builds a new store for each request, so a tick or an error in one store does
    // not carry over to the next.
    expect(sl.get(StoreOnBoarding)).not.toBe(store);
  });

  it('loads the pages', async () => {
    const { store, seen } = onboardingStore();
    await settle(store.getOnBoardingRemoteConfig());
    expect(store.onboarding?.pages).toHaveLength(4);
    // There is a single entry because loading is already true at the start, and a load without
    // tryAgain notifies only at its end.
    expect(seen).toEqual([[false, '', true]]);
  });

  it('is offline without an error, and loads once the connection is back', async () => {
    world.connectivity.set(['none']);
    const { store, seen } = onboardingStore();
    await settle(store.getOnBoardingRemoteConfig());
    // Being offline shows only in hasConnection; the error stays empty because the store does not
    // call the use case at all.
    expect(seen).toEqual([[false, '', false]]);
    expect(store.onboarding).toBeUndefined();

    world.connectivity.set(['mobile']);
    await settle(store.getOnBoardingRemoteConfig());
    expect(store.hasConnection).toBe(true);
    expect(store.onboarding?.pages).toHaveLength(4);
  });

  it('keeps a failure through a plain reload; only a retry clears it, showing the loading state first', async () => {
    // This value cannot be parsed as JSON, so the load ends in a failure whose translation key the
    // store keeps.
    world.reset('not json');
    const { store, seen } = onboardingStore();
    await settle(store.getOnBoardingRemoteConfig());
    expect(store.error).toBe('onboarding.error_get_onboarding');

    world.remoteConfig.publish({ [RemoteConfigKeys.onboarding]: onboardingValue() });
    await settle(store.getOnBoardingRemoteConfig());
    expect(store.onboarding).toBeDefined();
    // A successful load fills in the pages but does not touch error, which only the tryAgain
    // branch empties.
    expect(store.error).toBe('onboarding.error_get_onboarding');

    // Emptied in place, because the listener goes on pushing into this same array.
    seen.length = 0;
    await settle(store.getOnBoardingRemoteConfig({ tryAgain: true }));
    expect(seen).toEqual([
      [true, '', true],
      [false, '', true],
    ]);
  });

  // The last index follows the list of the locale: pt_BR has three pages, so index 2 is the last
  // (3 === 2 + 1), while en_US has four. There is no list for es_ES, so it falls back to the
  // default four pages.
  it.each<[string, number, boolean]>([
    ['pt_BR', 2, true],
    ['pt_BR', 3, false],
    ['en_US', 2, false],
    ['en_US', 3, true],
    ['es_ES', 3, true],
  ])('in %s, page index %p is the last: %p', async (locale, index, last) => {
    const store = sl.get(StoreOnBoarding);
    store.setLocaleName(locale);
    await settle(store.getOnBoardingRemoteConfig());
    store.verifyLastPage(index);
    expect(store.isLastPage).toBe(last);
  });

  it('has no last page before the pages are loaded', () => {
    const store = sl.get(StoreOnBoarding);
    // Index -1 would match an empty list (0 === -1 + 1), so this shows that missing pages are not
    // treated as a list of length 0.
    store.verifyLastPage(-1);
    expect(store.isLastPage).toBe(false);
  });

  it('records the continue, and reports the missing connection instead when offline', async () => {
    const store = sl.get(StoreOnBoarding);
    await store.continueToApp();
    expect(store.error).toBe('');
    expect(world.secureStore.entries.get('acceptTerms')).toBe('true');

    // The final check depends on this reset removing the acceptTerms entry that the first half
    // saved.
    world.reset();
    world.connectivity.set(['none']);
    const offline = sl.get(StoreOnBoarding);
    await offline.continueToApp();
    expect(offline.error).toBe('general.not_have_connection');
    expect(world.secureStore.entries.has('acceptTerms')).toBe(false);
  });
});

describe('StoreAbout', () => {
  it('loads the version, the stored e-mail and the links', async () => {
    world.secureStore.entries.set('email', 'ana@tolvik.test');
    const store = sl.get(StoreAbout);
    let notified = 0;
    store.addListener(() => notified++);
    await settle(store.getRemoteConfig());
    expect(store).toMatchObject({ loading: false, version: '1.0.0+1', email: 'ana@tolvik.test' });
    expect(store.onboarding?.helpUrl).toBe('https://help.test/');
    // The version, the e-mail and the links are announced together, so listeners are not told of a
    // partly filled store.
    expect(notified).toBe(1);
  });

  // A build number that is empty or blank drops the plus sign along with it.
  it.each([
    ['1.0.0', '7', '1.0.0+7'],
    ['1.0.0', '', '1.0.0'],
    ['1.0.0', ' ', '1.0.0'],
  ])('shows version %p with build number %p as %p', (version, build, shown) => {
    expect(versionText(version, build)).toBe(shown);
  });

  it('ends loading without links or a message when the configuration fails', async () => {
    // Unlike the broken text used for the other store, this is valid JSON, but an array; it must
    // still leave the store without a configuration.
    world.reset('[]');
    const store = sl.get(StoreAbout);
    await settle(store.getRemoteConfig());
    expect(store.loading).toBe(false);
    expect(store.onboarding).toBeUndefined();
    expect(store.email).toBeUndefined();
  });
});
