/*
 * Plays the remote configuration service from three maps that a test fills directly. A fetch
 * copies the server's values over the active ones, and reading a key looks in the active map
 * first, then in the defaults. The outcome of the last fetch is kept on the shared `instance`,
 * which `getRemoteConfig` hands out.
 */
import type * as RemoteConfigLib from '@react-native-firebase/remote-config';

import { FailureQueue, type ModuleFake } from './module_fake';

type ConfigValue = string | number | boolean;

/**
 * Remote Config in memory: the built-in defaults, the values the server
 * holds, and the active ones, which a fetch replaces with the server's.
 */
export class RemoteConfigFake {
  readonly failures = new FailureQueue();
  readonly defaults = new Map<string, ConfigValue>();
  readonly server = new Map<string, ConfigValue>();
  readonly active = new Map<string, ConfigValue>();
  readonly instance = {
    app: { name: '[DEFAULT]' },
    fetchTimeMillis: -1,
    lastFetchStatus: 'no_fetch_yet',
    settings: { minimumFetchIntervalMillis: 43_200_000, fetchTimeoutMillis: 60_000 },
    defaultConfig: {},
  } as unknown as RemoteConfigLib.RemoteConfig;

  reset(): void {
    this.failures.clear();
    this.defaults.clear();
    this.server.clear();
    this.active.clear();
    this.instance.settings = { minimumFetchIntervalMillis: 43_200_000, fetchTimeoutMillis: 60_000 };
  }

  readonly module = {
    getRemoteConfig: () => this.instance,
    fetchAndActivate: async () => {
      try {
        this.failures.check('fetchAndActivate');
      } catch (error) {
        // The active values stay as they were when the fetch fails; only the status changes.
        (this.instance as { lastFetchStatus: string }).lastFetchStatus = 'failure';
        throw error;
      }
      (this.instance as { lastFetchStatus: string }).lastFetchStatus = 'success';
      // Compared before the copy below, which would make every key equal. Server `a = 2` over
      // active `a = 1` gives true, and a second fetch gives false. A key missing on the server
      // stays active.
      const changed = [...this.server].some(([key, value]) => this.active.get(key) !== value);
      for (const [key, value] of this.server) this.active.set(key, value);
      return changed;
    },
    getValue: (_config: RemoteConfigLib.RemoteConfig, key: string) => {
      // Tests for the key, not the value, so an active `false` or `0` still wins over the default.
      const value = this.active.has(key) ? this.active.get(key) : this.defaults.get(key);
      const source: 'remote' | 'default' | 'static' = this.active.has(key) ? 'remote' : this.defaults.has(key) ? 'default' : 'static';
      const text = value === undefined ? '' : String(value);
      return {
        getSource: () => source,
        asString: () => text,
        // A missing key reads as 0; text that is no number, such as 'abc', gives NaN.
        asNumber: () => (text === '' ? 0 : Number(text)),
        asBoolean: () => ['1', 'true', 't', 'yes', 'y', 'on'].includes(text.toLowerCase()),
      } satisfies RemoteConfigLib.Value;
    },
  } satisfies ModuleFake<typeof RemoteConfigLib>;
}

export const remoteConfigFake = new RemoteConfigFake();
