import type { PerformanceDriver, PerformanceTrace } from './performance_driver';

// Performance Monitoring has no web support in the phone library: the web build measures nothing.
function noOpTrace(): PerformanceTrace {
  return {
    start: async () => {},
    stop: async () => {},
    putAttribute: () => {},
  };
}

export function createPlatformPerformanceDriver(): PerformanceDriver {
  return {
    newTrace: () => noOpTrace(),
    newHttpMetric: () => noOpTrace(),
  } satisfies PerformanceDriver;
}
