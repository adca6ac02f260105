/*
 * Exercises the onboarding repository, and in places its remote data source, as the registry wires
 * them over in-memory drivers. Registration happens once, while `world.reset` replaces the drivers
 * before each test, and the lookups pick up the current ones. A test therefore prepares the world
 * first and asks the registry afterwards.
 */
import { localSettings } from '../../../../config/profiles';
import { OnBoardingRepository } from '../../domain/repositories/onboarding_repository';
import { InformationRemoteDatasource } from '../datasources/information_remote_datasource';
import { InformationWorld, onboardingValue, page } from '../testing/information_world';
import { settle } from '../testing/settle';
import { FlavorConfig, tolvikFlavorConfig } from '@/core/constants/flavor_config';
import { Registry } from '@/core/di/registry';
import { MemoryCrashReporter } from '@/core/drivers/crash_reporter/memory_crash_reporter';
import { SentryCustom } from '@/core/drivers/crash_reporter/sentry_custom';
import { RemoteConfigKeys } from '@/core/drivers/remote_config/firebase_remote';

const world = new InformationWorld();
const sl = new Registry();

beforeAll(async () => {
  FlavorConfig.instance = tolvikFlavorConfig(localSettings());
  // The failing cases below report their errors, and this gives those reports an in-memory
  // destination.
  SentryCustom.setReporter(new MemoryCrashReporter());
  await world.register(sl);
});

beforeEach(() => {
  // The loading tests await through `settle` while these timers are faked; the `continueToApp`
  // tests await the call directly.
  jest.useFakeTimers();
  world.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * A function, not a constant, so that the lookup runs inside the test, after registration and
 * after the drivers were replaced.
 */
const repository = () => sl.get(OnBoardingRepository);
/**
 * Gives undefined for a success, so an unexpected success fails the comparison with a key.
 */
const failureOf = (result: { isLeft: boolean; value: unknown }) =>
  result.isLeft ? (result.value as { message: string }).message : undefined;

describe('loading the onboarding value', () => {
  it('decodes the active value after the 15-minute settings and a fetch', async () => {
    const result = await settle(repository().getOnboardingRemoteConfig());
    // The `isRight` test narrows the type; on a failure the expression is false and cannot equal
    // the list.
    expect(result.isRight && result.value.pages.map((p) => p.title)).toEqual(['D1', 'D2', 'D3', 'D4']);
    expect(result.isRight && result.value.termsUrl).toBe('https://terms.test/');
    // Compares the complete list, so an extra call or another order fails as well.
    expect(world.remoteConfig.calls).toEqual(['setSettings', 'fetchAndActivate', 'getString onboarding']);
    // 15 minutes are 15 × 60 × 1000 = 900,000 milliseconds.
    expect(world.remoteConfig.settings).toEqual({ fetchTimeoutMillis: 900_000, minimumFetchIntervalMillis: 900_000 });
  });

  it('uses what the fetch activated', async () => {
    // The world starts with D1 to D4 as the active value, so 'New' can only come from the fetch.
    world.remoteConfig.publish({ [RemoteConfigKeys.onboarding]: onboardingValue({ pages: [page('New')] }) });
    const result = await settle(repository().getOnboardingRemoteConfig());
    expect(result.isRight && result.value.pages.map((p) => p.title)).toEqual(['New']);
  });

  it('asks nothing of Remote Config without a connection', async () => {
    world.connectivity.set(['none']);
    expect(failureOf(await settle(repository().getOnboardingRemoteConfig()))).toBe('general.not_have_connection');
    // An empty list shows that the connection is checked before even the settings are applied.
    expect(world.remoteConfig.calls).toEqual([]);
  });

  it.each<[string, string]>([
    ['empty', ''],
    ['not JSON', '{"pages": ['],
    ['a page with "fullscreen_image": null', onboardingValue({ pages: [page('A', { fullscreen_image: null })] })],
    ['a colour that does not parse', onboardingValue({ pages: [page('A', { background_color: 'white' })] })],
  ])('fails with the onboarding key when the value is %s', async (_case, value) => {
    // Replaces the drivers built in `beforeEach` by ones whose active value is this text. The rows
    // fail at different steps, yet the repository answers each with the same key.
    world.reset(value);
    expect(failureOf(await settle(repository().getOnboardingRemoteConfig()))).toBe('onboarding.error_get_onboarding');
  });

  it('applies the settings again and names the fetch when an empty value was not refreshed', async () => {
    world.reset('');
    // Goes to the data source directly, because the repository would replace the message by its
    // translation key.
    const load = settle(sl.get(InformationRemoteDatasource).getOnBoarding());
    await expect(load).rejects.toThrow('Cannot get the onboarding, please try again problem in fetch and activate');
    // One call precedes the fetch, the other follows the discovery that the text is empty.
    expect(world.remoteConfig.calls.filter((call) => call === 'setSettings')).toHaveLength(2);
  });

  it('fails when the fetch fails', async () => {
    world.remoteConfig.fetchError = new Error('offline');
    const load = settle(sl.get(InformationRemoteDatasource).getOnBoarding());
    await expect(load).rejects.toThrow('Cannot get the onboarding, please try again ERRO NO FETCH offline');
  });
});

describe('the "continue" record', () => {
  it('removes "logout" and stores the accepted terms', async () => {
    world.secureStore.entries.set('logout', 'true');
    const result = await repository().continueToApp();
    expect(result.isRight && result.value).toBe(true);
    // Comparing the whole store proves both effects at once: 'logout' is gone and nothing but the
    // acceptance was added.
    expect(Object.fromEntries(world.secureStore.entries)).toEqual({ acceptTerms: 'true' });
  });

  it('stores nothing without a connection', async () => {
    // Having 'wifi' in the list is not enough here: with 'bluetooth' ahead of it the answer is
    // still no connection.
    world.connectivity.set(['bluetooth', 'wifi']);
    world.secureStore.entries.set('logout', 'true');
    expect(failureOf(await repository().continueToApp())).toBe('general.not_have_connection');
    expect(Object.fromEntries(world.secureStore.entries)).toEqual({ logout: 'true' });
  });

  it('reports a store that refuses the write as a failure', async () => {
    // Replaces the method on this test's store only, since the next `reset` builds a new one. No
    // 'logout' is stored, so the flow gets past the deletion and fails at the write.
    world.secureStore.setItem = async () => {
      throw new Error('keystore locked');
    };
    expect(failureOf(await repository().continueToApp())).toBe('general.somenthingWrong');
  });
});
