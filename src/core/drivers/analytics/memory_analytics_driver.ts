/*
 * Keeps analytics calls in memory as tagged objects, so that tests can check what was sent and in
 * which order. The three driver methods go through one private recorder, which also raises the
 * requested failure, and the event names are read back from the same list.
 */
import type { AnalyticsDriver } from './analytics_driver';

export type AnalyticsCall =
  | { method: 'setUserId'; id: string | null }
  | { method: 'setUserProperty'; name: string; value: string | null }
  | { method: 'logEvent'; name: string; params: Record<string, string> };

export type AnalyticsMethod = AnalyticsCall['method'];

/** Records every call in order; `failOn` makes that call throw after it is recorded. */
export class MemoryAnalyticsDriver implements AnalyticsDriver {
  readonly calls: AnalyticsCall[] = [];
  /**
   * Stays in force until it is changed, so every later call of that method fails too.
   */
  failOn: AnalyticsMethod | undefined;

  constructor(options: { failOn?: AnalyticsMethod } = {}) {
    this.failOn = options.failOn;
  }

  async setUserId(id: string | null): Promise<void> {
    this.record({ method: 'setUserId', id });
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.record({ method: 'setUserProperty', name, value });
  }

  async logEvent(name: string, params: Readonly<Record<string, string>>): Promise<void> {
    // Copied, so a caller that changes its object afterwards does not alter the record.
    this.record({ method: 'logEvent', name, params: { ...params } });
  }

  /** The names of the events logged so far. */
  get events(): string[] {
    return this.calls.flatMap((call) => (call.method === 'logEvent' ? [call.name] : []));
  }

  private record(call: AnalyticsCall): void {
    // Pushed before the throw, so a failed `logEvent` still appears in `calls` and `events`.
    // Callers see the error as a rejected promise.
    this.calls.push(call);
    if (this.failOn === call.method) throw new Error(`analytics ${call.method} failed`);
  }
}
