/*
 * Holds a list of link kinds that a test can change, answering checks from it and passing each
 * change to the subscribed listeners, repeats included.
 */
import type { ConnectivityDriver, ConnectivityKinds, ConnectivityListener, Unsubscribe } from './connectivity_driver';

/** Connectivity in memory: `set` changes the state and reports it to every listener. */
export class MemoryConnectivityDriver implements ConnectivityDriver {
  private kinds: ConnectivityKinds;
  private readonly listeners = new Set<ConnectivityListener>();

  constructor(kinds: ConnectivityKinds = ['wifi']) {
    this.kinds = [...kinds];
  }

  async check(): Promise<ConnectivityKinds> {
    return [...this.kinds];
  }

  onChange(listener: ConnectivityListener): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(kinds: ConnectivityKinds): void {
    this.kinds = [...kinds];
    // Looping over a copy of the set lets a listener unsubscribe during delivery without
    // disturbing the loop.
    for (const listener of [...this.listeners]) listener([...kinds]);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
