import type { PerformanceDriver, PerformanceHttpMethod, PerformanceHttpMetric, PerformanceTrace } from './performance_driver';

export class MemoryTrace implements PerformanceTrace {
  readonly attributes: Record<string, string> = {};
  started = false;
  stopped = false;

  constructor(
    private readonly log: string[],
    readonly kind: 'trace' | 'metric',
    readonly name: string,
    readonly method?: PerformanceHttpMethod,
  ) {}

  async start(): Promise<void> {
    this.started = true;
    this.log.push(`${this.kind} ${this.name} start`);
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.log.push(`${this.kind} ${this.name} stop`);
  }

  putAttribute(name: string, value: string): void {
    this.attributes[name] = value;
    this.log.push(`${this.kind} ${this.name} ${name}=${value}`);
  }
}

/** Records every trace and metric, and one log of their starts, stops and attributes in call order. */
export class MemoryPerformanceDriver implements PerformanceDriver {
  readonly traces: MemoryTrace[] = [];
  readonly httpMetrics: MemoryTrace[] = [];
  /** Lines such as "trace add_content start" or "metric add_firebase stop". */
  readonly log: string[] = [];

  newTrace(name: string): PerformanceTrace {
    const trace = new MemoryTrace(this.log, 'trace', name);
    this.traces.push(trace);
    return trace;
  }

  newHttpMetric(url: string, method: PerformanceHttpMethod): PerformanceHttpMetric {
    const metric = new MemoryTrace(this.log, 'metric', url, method);
    this.httpMetrics.push(metric);
    return metric;
  }

  /** The traces of that name that were stopped, which is what the service would record. */
  recorded(name: string): MemoryTrace[] {
    return this.traces.filter((trace) => trace.name === name && trace.stopped);
  }
}
