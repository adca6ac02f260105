/*
 * Runs FirebaseRemote against the in-memory driver to check the drawer's sorting, its single fetch
 * when the value is empty, and the error text for each failure. The last suite feeds the local
 * seed values through the same reader, so seed and parser cannot drift apart. Tests that reach the
 * fetch go through settle, because that path sleeps for a second.
 */
import { localSettings } from '../../../../config/profiles';

import { FirebaseRemote, RemoteConfigKeys } from './firebase_remote';
import { localRemoteConfigValues } from './local_remote_config_values';
import { MemoryRemoteConfigDriver } from './memory_remote_config_driver';

const item = (label: string, order: number) => ({ icon: 'help', icon_id: `id-${label}`, label, order, url: `u-${label}` });
/**
 * Remote Config values are text, so the list is serialised just as the reader expects to parse it.
 */
const drawer = (...items: object[]) => ({ [RemoteConfigKeys.drawerLeft]: JSON.stringify(items) });

// setConfigDefault waits one second; run those waits on fake time.
async function settle<T>(promise: Promise<T>): Promise<T> {
  // Both handlers are attached before the clock moves, so a rejection during the wait is never
  // unhandled. The outcome is kept as a function that returns or throws later.
  const outcome = promise.then(
    (value) => () => value,
    (error: unknown) => () => {
      throw error;
    },
  );
  // Matches SETTLE_MS. The async variant lets pending promises run, which is needed because the
  // sleep starts only after setSettings resolves.
  await jest.advanceTimersByTimeAsync(1000);
  return (await outcome)();
}

describe('FirebaseRemote.getValuesDrawerLeft', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sorts by order, highest first, then by label with case ignored', async () => {
    const remote = new FirebaseRemote(
      new MemoryRemoteConfigDriver(drawer(item('b', 2), item('Zed', 5), item('alpha', 2), item('Beta', 2))),
    );
    const labels = (await remote.getValuesDrawerLeft()).map((entry) => entry.label);
    // "Zed" leads with order 5. The others tie on 2 and compare as "alpha", "b", "beta"; a
    // case-sensitive comparison would put "Beta" before "alpha".
    expect(labels).toEqual(['Zed', 'alpha', 'b', 'Beta']);
  });

  it('fetches once when the value is empty, after applying the 15-minute settings', async () => {
    const driver = new MemoryRemoteConfigDriver();
    // Publishing leaves the active values alone, so the first read still gives the empty text and
    // triggers the fetch.
    driver.publish(drawer(item('Help', 1)));
    const entries = await settle(new FirebaseRemote(driver).getValuesDrawerLeft());

    expect(entries.map((entry) => entry.url)).toEqual(['u-Help']);
    expect(driver.settings).toEqual({ fetchTimeoutMillis: 900_000, minimumFetchIntervalMillis: 900_000 });
    expect(driver.calls).toEqual(['getString drawer_left', 'setSettings', 'fetchAndActivate', 'getString drawer_left']);
  });

  // With nothing published the fetch returns false. A fetch error is wrapped twice: "offline"
  // becomes "ERRO NO FETCH offline", then gains the menu prefix.
  it.each<[string, (driver: MemoryRemoteConfigDriver) => void, string]>([
    ['the fetch activates nothing new', () => {}, 'problem in fetch and activate'],
    ['the fetch fails', (driver) => (driver.fetchError = new Error('offline')), 'ERRO NO FETCH offline'],
  ])('fails with the menu message when the value is empty and %s', async (_case, arrange, cause) => {
    const driver = new MemoryRemoteConfigDriver();
    arrange(driver);
    const result = settle(new FirebaseRemote(driver).getValuesDrawerLeft());
    await expect(result).rejects.toThrow(`Cannot get the menu, please try again asString ${cause}`);
  });

  // These texts are not empty, so no fetch or sleep happens and settle is not needed.
  it.each([
    ['an entry without "url"', JSON.stringify([{ icon: 'a', icon_id: 'b', label: 'c', order: 1 }])],
    ['text that is not JSON', '[{'],
    ['a JSON object instead of a list', '{}'],
  ])('fails with the menu message for %s', async (_case, text) => {
    const remote = new FirebaseRemote(new MemoryRemoteConfigDriver({ [RemoteConfigKeys.drawerLeft]: text }));
    await expect(remote.getValuesDrawerLeft()).rejects.toThrow(/^Cannot get the menu, please try again asString /);
  });

  // The first read has its own try block, so its failure is reported before any settings or fetch
  // call.
  it('fails with the read message when the value cannot be read', async () => {
    const driver = new MemoryRemoteConfigDriver();
    driver.readError = new Error('not initialised');
    await expect(new FirebaseRemote(driver).getValuesDrawerLeft()).rejects.toThrow('problem in get value not initialised');
  });
});

describe('localRemoteConfigValues', () => {
  it('seeds values that their readers accept', async () => {
    const settings = localSettings();
    const values = localRemoteConfigValues(settings, 'https://q.test/');
    const entries = await new FirebaseRemote(new MemoryRemoteConfigDriver(values)).getValuesDrawerLeft();

    // The seed orders 3, 2 and 1 already run from highest to lowest, so sorting keeps the sample,
    // help and support entries in place.
    expect(entries.map((entry) => entry.url)).toEqual(['https://q.test/chan1', settings.helpSiteUrl, expect.any(String)]);
    expect(JSON.parse(values.sso_domains)).toEqual([new URL(settings.webApiBaseUrl).hostname]);
    expect(JSON.parse(values.search_options)).toEqual({
      mycontents: expect.any(Boolean),
      store: expect.any(Boolean),
      explore: expect.any(Boolean),
      price_symbol: expect.any(String),
    });
    // Under toMatchObject an empty object matches any object, so the locales are checked only for
    // presence.
    expect(JSON.parse(values.onboarding)).toMatchObject({ pages: expect.any(Array), locale: { pt_BR: {}, en_US: {} } });
  });
});
