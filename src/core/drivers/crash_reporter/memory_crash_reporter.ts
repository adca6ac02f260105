import type { CrashReporterDriver } from './crash_reporter_driver';

export type CrashReport =
  | { kind: 'exception'; error: unknown; stackTrace?: string }
  | { kind: 'message'; message: string };

/** Keeps reports in memory: for tests and the local run. */
export class MemoryCrashReporter implements CrashReporterDriver {
  readonly reports: CrashReport[] = [];

  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    this.reports.push({ kind: 'exception', error, stackTrace });
  }

  async captureMessage(message: string): Promise<void> {
    this.reports.push({ kind: 'message', message });
  }
}
