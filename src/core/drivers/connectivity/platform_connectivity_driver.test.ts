/*
 * Runs platform reports through the kind mapping and the online rule together, so each row pins
 * the final answer and not the kind in between.
 */
import { NetInfoStateType } from '@react-native-community/netinfo';

import { isOnline } from './connection';
import { kindsOf } from './platform_connectivity_driver';

describe('the platform connectivity report', () => {
  it.each<[string, NetInfoStateType, boolean | null, boolean]>([
    // a browser offline: Chromium names no link type
    ['an unknown link, not connected', NetInfoStateType.unknown, false, false],
    ['a Wi-Fi link, not connected', NetInfoStateType.wifi, false, false],
    ['a cellular link, not connected', NetInfoStateType.cellular, false, false],
    ['an unknown link, connected', NetInfoStateType.unknown, true, true],
    ['an unknown link, not yet known whether connected', NetInfoStateType.unknown, null, true],
    ['a Wi-Fi link, connected', NetInfoStateType.wifi, true, true],
    ['no link', NetInfoStateType.none, false, false],
    ['only Bluetooth', NetInfoStateType.bluetooth, true, false],
  ])('counts %s as online: %s', (_what, type, isConnected, online) => {
    // Only an explicit false overrides the link type. With null, an unknown link stays unknown and
    // counts as online.
    expect(isOnline(kindsOf({ type, isConnected }))).toBe(online);
  });
});
