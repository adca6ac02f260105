/*
 * Checks the app's start-up options and the order in which the reporter and the app start. The
 * options are built from global settings and the current flavour, so both are set before the tests
 * run. A memory reporter stands in for the service and shows what reached it.
 */
import { localSettings } from '../../../../config/profiles';
import { FlavorConfig, tolvikFlavorConfig } from '../../constants/flavor_config';
import { setSettings } from '../../constants/settings';

import { type CrashReporterOptions, defaultCrashReporterOptions } from './crash_reporter_driver';
import { MemoryCrashReporter } from './memory_crash_reporter';
import { SentryCustom, setCrashReporterOptions } from './sentry_custom';

describe('SentryCustom', () => {
  // `setCrashReporterOptions` reads the DSN from the settings and the flavour name from
  // `FlavorConfig.instance`, so both must be in place first.
  beforeAll(() => {
    setSettings({ ...localSettings(), sentryDsn: 'https://0123456789abcdef0123456789abcdef@ingest.test/42' });
    FlavorConfig.instance = tolvikFlavorConfig(localSettings());
  });

  it.each([
    [true, true],
    [false, false],
  ])('sets the start-up options; debug output in a development build (%s): %s', (isDevelopment, debug) => {
    const options: CrashReporterOptions = defaultCrashReporterOptions();
    // Passing the build kind explicitly keeps the result independent of `__DEV__`.
    setCrashReporterOptions(options, isDevelopment);
    expect(options).toEqual({
      dsn: 'https://0123456789abcdef0123456789abcdef@ingest.test/42',
      tracesSampleRate: 1.0,
      attachThreads: true,
      windowMetricBreadcrumbs: true,
      debug,
      reportSilentErrors: true,
      flavor: 'tolvik',
    });
  });

  it('starts the reporter with the configured options before running the app, then reports to it', async () => {
    const reporter = new MemoryCrashReporter();
    SentryCustom.setReporter(reporter);
    const order: string[] = [];

    await SentryCustom.init(
      (options) => {
        options.dsn = 'https://k@ingest.test/1';
      },
      () => {
        // The memory reporter has `options` only once its `init` has run, so this entry shows
        // whether the app started too early.
        order.push(reporter.options ? `runner after init with ${reporter.options.dsn}` : 'runner before init');
      },
    );
    const failure = new Error('boom');
    // One report goes through `driver` and one through the static method; both must reach the same
    // reporter.
    await SentryCustom.driver.captureException(failure, 'at step 5');
    await SentryCustom.captureMessage('sign-up answered no id');

    expect(order).toEqual(['runner after init with https://k@ingest.test/1']);
    expect(reporter.reports).toEqual([
      { kind: 'exception', error: failure, stackTrace: 'at step 5' },
      { kind: 'message', message: 'sign-up answered no id' },
    ]);
  });
});
