/*
 * Checks which calls one registered event makes on the analytics driver, in what order, and what
 * happens when one of them fails. The tests build the store over an in-memory driver, await a
 * single event and then read the calls the driver recorded. The flavour is set once beforehand,
 * and its label is expected as the "applabel" value.
 */
import { localSettings } from '../../../config/profiles';
import { FlavorConfig, tolvikFlavorConfig } from '../constants/flavor_config';
import { AnalyticsEvents } from '../constants/monitoring_names';
import { FirebaseLogEvents } from '../drivers/analytics/firebase_log_events';
import { type AnalyticsMethod, MemoryAnalyticsDriver } from '../drivers/analytics/memory_analytics_driver';
import { LocalStorage } from '../drivers/local_storage/local_storage';
import { MemorySecureStore } from '../drivers/secure_store/memory_secure_store';

import { StoreAnalytics } from './store_analytics';

function storeWith(driver: MemoryAnalyticsDriver, stored: Record<string, string> = {}) {
  // Only the two ends are in-memory: `stored` seeds the secure store beneath `LocalStorage`, and
  // `driver` records what comes out of `FirebaseLogEvents`.
  return new StoreAnalytics(new FirebaseLogEvents(driver, new LocalStorage(new MemorySecureStore(stored))));
}

describe('StoreAnalytics.registerAnalytics', () => {
  beforeAll(() => {
    FlavorConfig.instance = tolvikFlavorConfig(localSettings());
  });

  it('clears the user id, sets "applabel", then logs the event with its three parameters', async () => {
    const driver = new MemoryAnalyticsDriver();
    await storeWith(driver).registerAnalytics('https://q/ABC', AnalyticsEvents.clickLink, 'https://link', {
      linkType: 'video',
    });
    expect(driver.calls).toEqual([
      { method: 'setUserId', id: null },
      { method: 'setUserProperty', name: 'applabel', value: 'tolvik' },
      {
        method: 'logEvent',
        name: 'click_link',
        params: { document_url: 'https://q/ABC', link_url: 'https://link', link_type: 'video' },
      },
    ]);
  });

  it('sends empty texts for an event without link data, and a stored "profileId" as the user id', async () => {
    const driver = new MemoryAnalyticsDriver();
    await storeWith(driver, { profileId: 'p-7' }).registerAnalytics('', AnalyticsEvents.scanCodeManually, '');
    // Index 0 is the user id and index 2 the event; the user property between them is compared in
    // the test above.
    expect(driver.calls[0]).toEqual({ method: 'setUserId', id: 'p-7' });
    expect(driver.calls[2]).toEqual({
      method: 'logEvent',
      name: 'scan_code_manually',
      params: { document_url: '', link_url: '', link_type: '' },
    });
  });

  // A row pairs the failing call with the calls recorded by then. The failing one is in its own
  // list, so an attempt counts even when it throws: a failing "setUserProperty" leaves two entries
  // and no "logEvent".
  it.each<[AnalyticsMethod, AnalyticsMethod[]]>([
    ['setUserId', ['setUserId']],
    ['setUserProperty', ['setUserId', 'setUserProperty']],
    ['logEvent', ['setUserId', 'setUserProperty', 'logEvent']],
  ])('stops at a failing %s and passes the failure on', async (failing, attempted) => {
    const driver = new MemoryAnalyticsDriver({ failOn: failing });
    // `toThrow` with a string looks for it within the message, so the rejection has to mention the
    // failing method.
    await expect(storeWith(driver).registerAnalytics('d', AnalyticsEvents.readDoc, 'l')).rejects.toThrow(failing);
    expect(driver.calls.map((call) => call.method)).toEqual(attempted);
  });
});
