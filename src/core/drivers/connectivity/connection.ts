import type { ConnectivityDriver, ConnectivityKinds, ConnectivityListener, Unsubscribe } from './connectivity_driver';

/** Only the first kind counts: no link, or only a Bluetooth link, is offline. Reachability is not tested. */
export function isOnline(kinds: ConnectivityKinds): boolean {
  const first = kinds[0];
  return first !== undefined && first !== 'none' && first !== 'bluetooth';
}

function sameKinds(a: ConnectivityKinds, b: ConnectivityKinds): boolean {
  return a.length === b.length && a.every((kind, i) => kind === b[i]);
}

export class Connection {
  constructor(private readonly connectivity: ConnectivityDriver) {}

  async checkConnection(): Promise<boolean> {
    return isOnline(await this.connectivity.check());
  }

  /** Each change of the link kinds; a report equal to the one before is not delivered. */
  connectivityChanged(listener: ConnectivityListener): Unsubscribe {
    let last: ConnectivityKinds | undefined;
    return this.connectivity.onChange((kinds) => {
      if (last !== undefined && sameKinds(last, kinds)) return;
      last = [...kinds];
      listener(kinds);
    });
  }
}
