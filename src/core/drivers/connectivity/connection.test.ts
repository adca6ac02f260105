/*
 * Checks how link reports become an online answer and how changes reach a listener, using the
 * in-memory driver in place of the platform. The first two tables build a fresh connection per row
 * and ask it once. The last test feeds a series of reports through one subscription.
 */
import { Connection } from './connection';
import type { ConnectivityKind, ConnectivityKinds } from './connectivity_driver';
import { MemoryConnectivityDriver } from './memory_connectivity_driver';

describe('Connection', () => {
  it.each<[ConnectivityKind, boolean]>([
    ['none', false],
    ['bluetooth', false],
    ['wifi', true],
    ['mobile', true],
    ['ethernet', true],
    ['vpn', true],
    ['wimax', true],
    ['other', true],
    ['unknown', true],
  ])('checkConnection counts %s as online: %s', async (kind, online) => {
    expect(await new Connection(new MemoryConnectivityDriver([kind])).checkConnection()).toBe(online);
  });

  // Order decides: Bluetooth ahead of Wi-Fi is offline, the reverse is online, and an empty report
  // has no first kind, so it is offline.
  it.each<[ConnectivityKinds, boolean]>([
    [['bluetooth', 'wifi'], false],
    [['wifi', 'bluetooth'], true],
    [['mobile', 'none'], true],
    [[], false],
  ])('decides %p by its first kind only: %s', async (kinds, online) => {
    expect(await new Connection(new MemoryConnectivityDriver(kinds)).checkConnection()).toBe(online);
  });

  it('passes changes through, drops a report equal to the one before, and stops on unsubscribe', () => {
    const driver = new MemoryConnectivityDriver(['none']);
    const seen: ConnectivityKinds[] = [];
    const unsubscribe = new Connection(driver).connectivityChanged((kinds) => seen.push(kinds));

    driver.set(['wifi']);
    driver.set(['wifi']);
    driver.set(['bluetooth', 'wifi']);
    driver.set(['wifi']);
    unsubscribe();
    driver.set(['none']);

    // Only the repeated Wi-Fi report is dropped; the later one is delivered because the comparison
    // looks back one report.
    expect(seen).toEqual([['wifi'], ['bluetooth', 'wifi'], ['wifi']]);
    expect(driver.listenerCount).toBe(0);
  });
});
