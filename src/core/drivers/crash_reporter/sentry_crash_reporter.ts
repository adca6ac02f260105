import * as Sentry from '@sentry/react-native';
import { Dimensions } from 'react-native';

import type { CrashReporterDriver, CrashReporterOptions, CrashReporterSetup } from './crash_reporter_driver';
import { MemoryCrashReporter } from './memory_crash_reporter';
import { buildSentryOptions } from './sentry_options';

let windowBreadcrumbsInstalled = false;
let silentErrorsInstalled = false;

function recordWindowMetricBreadcrumbs(): void {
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
function reportSilentComponentErrors(): void {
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

/** Crash reports through the crash-reporting service. Until it is started with a DSN, reports stay in memory. */
export class SentryCrashReporter implements CrashReporterDriver, CrashReporterSetup {
  /** Reports made while the service is not started (before `init`, or without a DSN). */
  readonly unsent = new MemoryCrashReporter();
  private started = false;

  async init(options: CrashReporterOptions): Promise<void> {
    if (options.dsn === '') return;
    Sentry.init(buildSentryOptions(options));
    if (options.windowMetricBreadcrumbs) recordWindowMetricBreadcrumbs();
    if (options.reportSilentErrors) reportSilentComponentErrors();
    this.started = true;
  }

  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    if (!this.started) return this.unsent.captureException(error, stackTrace);
    Sentry.captureException(error, stackTrace === undefined ? undefined : { extra: { stackTrace } });
  }

  async captureMessage(message: string): Promise<void> {
    if (!this.started) return this.unsent.captureMessage(message);
    Sentry.captureMessage(message);
  }
}
