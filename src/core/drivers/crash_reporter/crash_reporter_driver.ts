/** Where the app's unexpected errors go. Nothing of the app logs to a console or file. */
export interface CrashReporterDriver {
  captureException(error: unknown, stackTrace?: string): Promise<void>;
  captureMessage(message: string): Promise<void>;
}

/** What the start-up hands the crash reporter; everything not listed keeps the reporter's defaults. */
export interface CrashReporterOptions {
  /** Empty: the reporter is not started and reports stay in memory. */
  dsn: string;
  tracesSampleRate: number | undefined;
  attachThreads: boolean;
  /** Window size changes recorded as breadcrumbs. */
  windowMetricBreadcrumbs: boolean;
  /** The reporter's own diagnostics on the console. */
  debug: boolean;
  /** Also report the UI errors that the renderer catches and would otherwise only log. */
  reportSilentErrors: boolean;
  /** Tagged on every event. */
  flavor: string;
}

/** A crash reporter that is started once, before the app root is mounted. */
export interface CrashReporterSetup {
  init(options: CrashReporterOptions): Promise<void>;
}

export function defaultCrashReporterOptions(): CrashReporterOptions {
  return {
    dsn: '',
    tracesSampleRate: undefined,
    attachThreads: false,
    windowMetricBreadcrumbs: false,
    debug: false,
    reportSilentErrors: false,
    flavor: '',
  };
}
