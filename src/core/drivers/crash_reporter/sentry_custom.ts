import { FlavorConfig } from '../../constants/flavor_config';
import { getSettings } from '../../constants/settings';

import {
  type CrashReporterDriver,
  type CrashReporterOptions,
  type CrashReporterSetup,
  defaultCrashReporterOptions,
} from './crash_reporter_driver';
import { MemoryCrashReporter } from './memory_crash_reporter';

type Reporter = CrashReporterDriver & Partial<CrashReporterSetup>;

/**
 * The start-up's option settings. The reporter's own diagnostics would print
 * event contents on the device log, so they stay in development builds.
 */
export function setCrashReporterOptions(options: CrashReporterOptions, isDevelopmentBuild: boolean = __DEV__): void {
  options.dsn = getSettings().sentryDsn;
  options.tracesSampleRate = 1.0;
  options.attachThreads = true;
  options.windowMetricBreadcrumbs = true;
  options.debug = isDevelopmentBuild;
  options.reportSilentErrors = true;
  options.flavor = FlavorConfig.instance.flavorName;
}

/** The app's one crash reporter; the composition root picks its implementation with `use`. */
export class SentryCustom {
  private static reporter: Reporter = new MemoryCrashReporter();

  static setReporter(reporter: Reporter): void {
    SentryCustom.reporter = reporter;
  }

  /** Forwards to whichever reporter is in use, for code that takes a `CrashReporterDriver`. */
  static readonly driver: CrashReporterDriver = {
    captureException: (error, stackTrace) => SentryCustom.captureException(error, stackTrace),
    captureMessage: (message) => SentryCustom.captureMessage(message),
  };

  /** Starts the reporter with the options `configure` sets, then runs the app. */
  static async init(configure: (options: CrashReporterOptions) => void, appRunner: () => void | Promise<void>): Promise<void> {
    const options = defaultCrashReporterOptions();
    configure(options);
    await SentryCustom.reporter.init?.(options);
    await appRunner();
  }

  static captureException(error: unknown, stackTrace?: string): Promise<void> {
    return SentryCustom.reporter.captureException(error, stackTrace);
  }

  static captureMessage(message: string): Promise<void> {
    return SentryCustom.reporter.captureMessage(message);
  }
}

/**
 * Sends an unexpected error to the crash reporter with its stack trace and
 * waits for it; `what` replaces the error when a text describes it better.
 */
export function reportError(error: unknown, what: unknown = error): Promise<void> {
  return SentryCustom.captureException(what, error instanceof Error ? error.stack : undefined);
}
