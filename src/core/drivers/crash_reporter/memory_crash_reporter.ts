import type { CrashReporterDriver, CrashReporterOptions, CrashReporterSetup } from './crash_reporter_driver';

export type CrashReport = { kind: 'exception'; error: unknown; stackTrace?: string } | { kind: 'message'; message: string };

/** Keeps reports in memory: for tests and the local run. */
export class MemoryCrashReporter implements CrashReporterDriver, CrashReporterSetup {
  readonly reports: CrashReport[] = [];
  /** The options of the last `init`, if any. */
  options: CrashReporterOptions | undefined;

  async init(options: CrashReporterOptions): Promise<void> {
    this.options = { ...options };
  }

  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    this.reports.push({ kind: 'exception', error, stackTrace });
  }

  async captureMessage(message: string): Promise<void> {
    this.reports.push({ kind: 'message', message });
  }
}
