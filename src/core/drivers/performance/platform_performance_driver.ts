import { getPerformance, httpMetric, trace, type FirebasePerformance } from '@react-native-firebase/perf';

import type { PerformanceDriver, PerformanceTrace } from './performance_driver';

// The native start and stop are synchronous; callers await them all the same.
interface NativeSpan {
  start(): void;
  stop(): void;
  putAttribute(name: string, value: string): void;
}

function awaitable(span: NativeSpan): PerformanceTrace {
  return {
    start: async () => span.start(),
    stop: async () => span.stop(),
    putAttribute: (name, value) => span.putAttribute(name, value),
  };
}

/** Firebase Performance Monitoring on phones. */
export function createPlatformPerformanceDriver(performance: FirebasePerformance = getPerformance()): PerformanceDriver {
  return {
    newTrace: (name) => awaitable(trace(performance, name)),
    newHttpMetric: (url, method) => awaitable(httpMetric(performance, url, method)),
  } satisfies PerformanceDriver;
}
