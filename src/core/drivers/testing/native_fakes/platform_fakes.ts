/*
 * Imitates three native libraries for tests: cookies, connectivity and crash reporting. Each class
 * keeps its state in plain fields that a test sets or reads, and offers a `module` object shaped
 * like the library's exports. The functions in `module` close over the instance, so code that
 * holds `module` sees whatever a test changes later. Cookie calls can also be made to fail through
 * the failure queue.
 */
import type CookieManagerLib from '@preeternal/react-native-cookie-manager';
import type * as NetInfoLib from '@react-native-community/netinfo';
import type * as SentryLib from '@sentry/react-native';

import { FailureQueue, type ModuleFake } from './module_fake';

type Cookies = Awaited<ReturnType<typeof CookieManagerLib.getAll>>;
type StoreOptions = { iosCookieStore?: string } | boolean | undefined;

/** The web views' cookie stores: iOS keeps a WebKit store beside the shared one; Android has one. */
export class CookieManagerFake {
  readonly failures = new FailureQueue();
  readonly stores = { shared: {} as Cookies, webKit: {} as Cookies };
  readonly calls: string[] = [];

  reset(): void {
    this.failures.clear();
    this.stores.shared = {};
    this.stores.webKit = {};
    this.calls.length = 0;
  }

  /**
   * Both `true` and `{ iosCookieStore: 'webKit' }` pick the WebKit store; undefined, `false` and
   * any other object pick the shared one.
   */
  private store(options: StoreOptions): 'shared' | 'webKit' {
    const webKit = options === true || (typeof options === 'object' && options.iosCookieStore === 'webKit');
    return webKit ? 'webKit' : 'shared';
  }

  readonly manager = {
    getAll: async (options?: StoreOptions) => {
      this.calls.push(`getAll ${this.store(options)}`);
      // Comes after the call is noted, so a call that fails still shows in `calls`.
      this.failures.check('getAll');
      // A shallow copy, so a caller that adds or deletes entries does not change the store.
      return { ...this.stores[this.store(options)] };
    },
    // Like the native side on iOS, the answer is true whatever was removed.
    clearAll: async (options?: StoreOptions) => {
      this.calls.push(`clearAll ${this.store(options)}`);
      this.failures.check('clearAll');
      const name = this.store(options);
      // Must be read before the store is emptied. With one cookie stored the first clearAll
      // answers true and a second one false, unless `iosAnswersTrue` is set.
      const had = Object.keys(this.stores[name]).length > 0;
      this.stores[name] = {};
      return this.iosAnswersTrue || had;
    },
  } satisfies Partial<typeof CookieManagerLib>;

  /** iOS answers true to clearAll even when nothing was there. */
  iosAnswersTrue = false;

  readonly module = { __esModule: true, default: this.manager };
}

/** The connectivity library: the current link and its change listeners. */
export class NetInfoFake {
  /**
   * Read at each fetch. Assigning a new state does not call the listeners; a test has to call
   * those in `listeners` itself.
   */
  state = { type: 'wifi', isConnected: true, isInternetReachable: true, details: null } as unknown as NetInfoLib.NetInfoState;
  readonly listeners = new Set<(state: NetInfoLib.NetInfoState) => void>();
  configured: Partial<NetInfoLib.NetInfoConfiguration> | undefined;

  readonly api = {
    configure: (configuration: Partial<NetInfoLib.NetInfoConfiguration>) => {
      this.configured = configuration;
    },
    fetch: async () => this.state,
    addEventListener: (listener: (state: NetInfoLib.NetInfoState) => void) => {
      this.listeners.add(listener);
      // A set keeps a listener added twice only once, so a single unsubscribe removes it.
      return () => void this.listeners.delete(listener);
    },
  } satisfies ModuleFake<typeof NetInfoLib>;

  /**
   * Field initialisers run in order, so this has to stay below `api`, which it spreads.
   */
  readonly module = {
    __esModule: true,
    default: this.api,
    ...this.api,
    NetInfoStateType: {
      unknown: 'unknown',
      none: 'none',
      cellular: 'cellular',
      wifi: 'wifi',
      bluetooth: 'bluetooth',
      ethernet: 'ethernet',
      wimax: 'wimax',
      vpn: 'vpn',
      other: 'other',
    },
  };
}

/** The crash reporter's SDK, keeping what would have been sent. */
export class SentryFake {
  options: SentryLib.ReactNativeOptions | undefined;
  readonly events: string[] = [];

  reset(): void {
    this.options = undefined;
    this.events.length = 0;
  }

  readonly module = {
    init: (options: SentryLib.ReactNativeOptions) => {
      this.options = options;
    },
    captureException: (exception: unknown) => {
      this.events.push(`exception ${exception instanceof Error ? exception.message : String(exception)}`);
      return 'event-id';
    },
    captureMessage: (message: string) => {
      this.events.push(`message ${message}`);
      return 'event-id';
    },
    addBreadcrumb: () => undefined,
  } satisfies ModuleFake<typeof SentryLib>;
}

export const cookieManagerFake = new CookieManagerFake();
export const netInfoFake = new NetInfoFake();
export const sentryFake = new SentryFake();
