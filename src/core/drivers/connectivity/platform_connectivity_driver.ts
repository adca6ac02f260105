import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectivityDriver, ConnectivityKind, ConnectivityKinds } from './connectivity_driver';

const KINDS: Readonly<Record<NetInfoStateType, ConnectivityKind>> = {
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.wimax]: 'wimax',
  [NetInfoStateType.other]: 'other',
  [NetInfoStateType.unknown]: 'unknown',
};

/**
 * The link kinds of a report. A link the platform reports as not connected
 * counts as none, whatever its kind: a browser offline reports an unknown kind.
 */
export function kindsOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectivityKinds {
  if (state.isConnected === false) return ['none'];
  return [KINDS[state.type] ?? 'unknown'];
}

let configured = false;

/** The platform's connectivity state. */
export function createPlatformConnectivityDriver(): ConnectivityDriver {
  // The app reads only the link kind. Switching the library's internet probe
  // off keeps it from polling an outside host; configure also drops existing
  // listeners, hence only once.
  if (!configured) {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  return {
    check: async () => kindsOf(await NetInfo.fetch()),
    onChange: (listener) => NetInfo.addEventListener((state) => listener(kindsOf(state))),
  } satisfies ConnectivityDriver;
}
