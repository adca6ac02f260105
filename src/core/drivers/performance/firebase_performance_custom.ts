import type { TraceName } from '../../constants/monitoring_names';

import type { PerformanceDriver, PerformanceHttpMethod, PerformanceHttpMetric, PerformanceTrace } from './performance_driver';

/** HTTP method of a metric. Only the first four have their own method on the service. */
export enum HttpMethodCustom {
  Get,
  Post,
  Put,
  Delete,
  Trace,
}

const SERVICE_METHODS: readonly PerformanceHttpMethod[] = ['GET', 'POST', 'PUT', 'DELETE'];

export function toPerformanceHttpMethod(method: HttpMethodCustom): PerformanceHttpMethod {
  return SERVICE_METHODS[method] ?? 'TRACE';
}

/** Traces and HTTP metrics; callers start one, await the remote step, may add attributes, and stop it. */
export class FirebasePerformanceCustom {
  constructor(private readonly performance: PerformanceDriver) {}

  newTrace(name: TraceName): PerformanceTrace {
    return this.performance.newTrace(name);
  }

  /** Runs `work` inside a trace of `name`; a trace that cannot start or stop does not fail the work. */
  async traced<T>(name: TraceName, work: () => Promise<T>): Promise<T> {
    const trace = this.newTrace(name);
    await trace.start().catch(() => undefined);
    try {
      return await work();
    } finally {
      await trace.stop().catch(() => undefined);
    }
  }

  newHttpMetric(url: string, method: HttpMethodCustom): PerformanceHttpMetric {
    return this.performance.newHttpMetric(url, toPerformanceHttpMethod(method));
  }
}
