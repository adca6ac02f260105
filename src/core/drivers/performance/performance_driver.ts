/**
 * The contract for timing work: a driver hands out a span, which its caller starts, may label with
 * attributes, and stops; HTTP metrics share that shape.
 */
export type PerformanceHttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'TRACE';

/** A measured span; only a stopped one is recorded. */
export interface PerformanceTrace {
  start(): Promise<void>;
  stop(): Promise<void>;
  putAttribute(name: string, value: string): void;
}

export type PerformanceHttpMetric = PerformanceTrace;

export interface PerformanceDriver {
  newTrace(name: string): PerformanceTrace;
  newHttpMetric(url: string, method: PerformanceHttpMethod): PerformanceHttpMetric;
}
