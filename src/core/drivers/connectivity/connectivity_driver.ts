export type ConnectivityKind = 'none' | 'bluetooth' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'wimax' | 'other' | 'unknown';

/** One connectivity report: the device's link kinds, the one in use first. */
export type ConnectivityKinds = readonly ConnectivityKind[];

export type ConnectivityListener = (kinds: ConnectivityKinds) => void;

export type Unsubscribe = () => void;

export interface ConnectivityDriver {
  check(): Promise<ConnectivityKinds>;
  onChange(listener: ConnectivityListener): Unsubscribe;
}
