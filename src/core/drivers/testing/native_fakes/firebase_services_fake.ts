/*
 * Replaces three Firebase libraries with one recorder, so a test can check what the app reported
 * without any network. Calls are turned into short text lines in two lists, analytics for user
 * data and events, spans for performance traces and HTTP metrics. Both lists keep the order of the
 * calls, and reset empties them together with the queued failures.
 */
import type * as AnalyticsLib from '@react-native-firebase/analytics';
import type * as AppLib from '@react-native-firebase/app';
import type * as PerfLib from '@react-native-firebase/perf';

import { FailureQueue, type ModuleFake } from './module_fake';

/** Analytics, Performance Monitoring and the default app, recording what the app sent them. */
export class FirebaseServicesFake {
  readonly failures = new FailureQueue();
  /** Analytics calls: "userId <id>", "property <name>=<value>", "event <name> <params JSON>", "collection <on>". */
  readonly analytics: string[] = [];
  /** Spans: "<kind> <name> start", "… attribute <k>=<v>", "… stop". */
  readonly spans: string[] = [];
  /**
   * Only zero matters: it makes getApp throw as if no default app had been set up.
   */
  apps = 1;

  reset(): void {
    this.failures.clear();
    this.analytics.length = 0;
    this.spans.length = 0;
    this.apps = 1;
  }

  readonly app = {
    getApp: () => {
      this.failures.check('getApp');
      if (this.apps === 0) throw new Error("No Firebase App '[DEFAULT]' has been created");
      // Carries just the name; the double cast hides the rest of the app's type, so code that
      // reads other fields gets undefined.
      return { name: '[DEFAULT]' } as unknown as ReturnType<typeof AppLib.getApp>;
    },
  } satisfies ModuleFake<typeof AppLib>;

  readonly analyticsModule = {
    getAnalytics: () => ({ app: { name: '[DEFAULT]' } }) as unknown as AnalyticsLib.Analytics,
    setUserId: async (_analytics: AnalyticsLib.Analytics, id: string | null) => {
      this.failures.check('setUserId');
      // Signing out with a null id is recorded as "userId null".
      this.analytics.push(`userId ${id}`);
    },
    setUserProperty: async (_analytics: AnalyticsLib.Analytics, name: string, value: string | null) => {
      this.failures.check('setUserProperty');
      this.analytics.push(`property ${name}=${value}`);
    },
    logEvent: (_analytics: AnalyticsLib.Analytics, name: string, params?: Record<string, unknown>) => {
      // This function is not async, so a queued failure is thrown at the call itself and not as a
      // rejected promise.
      this.failures.check('logEvent');
      // Missing params are written as {}, so an event without any reads "event login {}".
      this.analytics.push(`event ${name} ${JSON.stringify(params ?? {})}`);
      return Promise.resolve();
    },
    setAnalyticsCollectionEnabled: async (_analytics: AnalyticsLib.Analytics, enabled: boolean) => {
      this.analytics.push(`collection ${enabled}`);
    },
  } satisfies ModuleFake<typeof AnalyticsLib>;

  readonly perf = {
    getPerformance: () => ({ app: { name: '[DEFAULT]' } }) as unknown as PerfLib.FirebasePerformance,
    // The label made here opens each line of the span: a trace named "startup" records "trace
    // startup start", then "trace startup stop".
    trace: (_performance: PerfLib.FirebasePerformance, name: string) => this.span(`trace ${name}`),
    httpMetric: (_performance: PerfLib.FirebasePerformance, url: string, method: PerfLib.HttpMethod) => this.span(`${method} ${url}`),
  } satisfies ModuleFake<typeof PerfLib>;

  // The native span's start and stop answer nothing to wait for.
  private span(label: string) {
    // Holds no state beyond the label, so two spans with the same label cannot be told apart in
    // the list, and nothing checks that start comes before stop.
    return {
      start: () => void this.spans.push(`${label} start`),
      stop: () => void this.spans.push(`${label} stop`),
      putAttribute: (name: string, value: string) => void this.spans.push(`${label} attribute ${name}=${value}`),
    };
  }
}

export const firebaseServicesFake = new FirebaseServicesFake();
