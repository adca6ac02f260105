import { Dimensions } from 'react-native';

import type { CrashReporterDriver, CrashReporterOptions, CrashReporterSetup } from './crash_reporter_driver';
import { MemoryCrashReporter } from './memory_crash_reporter';
import { buildSentryOptions } from './sentry_options';

type SentrySdk = typeof import('@sentry/react-native');

let windowBreadcrumbsInstalled = false;
let silentErrorsInstalled = false;

function recordWindowMetricBreadcrumbs(Sentry: SentrySdk): void {
  if (windowBreadcrumbsInstalled) return;
  windowBreadcrumbsInstalled = true;
  Dimensions.addEventListener('change', ({ window }) => {
    Sentry.addBreadcrumb({
      type: 'navigation',
      category: 'device.screen',
      level: 'info',
      data: { new_width: window.width, new_height: window.height, new_pixel_ratio: window.scale },
    });
  });
}

// The renderer hands errors caught by error boundaries (and render errors it
// recovers from) to console.error only; without this they never reach a report.
function reportSilentComponentErrors(Sentry: SentrySdk): void {
  if (silentErrorsInstalled) return;
  silentErrorsInstalled = true;
  const original = console.error;
  console.error = (...args: unknown[]) => {
    const [first] = args;
    if (first instanceof Error && (first as { isComponentError?: boolean }).isComponentError) {
      const componentStack = (first as { componentStack?: string }).componentStack;
      Sentry.captureException(first, componentStack ? { contexts: { react: { componentStack } } } : undefined);
    }
    original.apply(console, args);
  };
}

/**
 * Crash reports through the crash-reporting service. Until it is started with a DSN, reports stay in memory.
 * The service's SDK is loaded by `init`, and only with a DSN: a build without one (the local run) never loads it.
 */
export class SentryCrashReporter implements CrashReporterDriver, CrashReporterSetup {
  /** Reports made while the service is not started (before `init`, or without a DSN). */
  readonly unsent = new MemoryCrashReporter();
  private sdk: SentrySdk | undefined;

  constructor(private readonly loadSdk: () => Promise<SentrySdk> = () => import('@sentry/react-native')) {}

  async init(options: CrashReporterOptions): Promise<void> {
    if (options.dsn === '') return;
    const Sentry = await this.loadSdk();
    Sentry.init(buildSentryOptions(options));
    if (options.windowMetricBreadcrumbs) recordWindowMetricBreadcrumbs(Sentry);
    if (options.reportSilentErrors) reportSilentComponentErrors(Sentry);
    this.sdk = Sentry;
  }

  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    if (!this.sdk) return this.unsent.captureException(error, stackTrace);
    this.sdk.captureException(error, stackTrace === undefined ? undefined : { extra: { stackTrace } });
  }

  async captureMessage(message: string): Promise<void> {
    if (!this.sdk) return this.unsent.captureMessage(message);
    this.sdk.captureMessage(message);
  }
}
