/*
 * Checks when the reporter loads its SDK and where reports go before and after that. A fake SDK is
 * handed in through the constructor's loader and records its calls in order, so the tests see both
 * the start-up options and the reports that follow. Without a DSN the loader must stay untouched
 * and reports land in `unsent`.
 */
import { defaultCrashReporterOptions } from './crash_reporter_driver';
import { SentryCrashReporter } from './sentry_crash_reporter';

/**
 * Derived from the constructor's optional loader parameter, so the fake follows the type the
 * reporter expects.
 */
type Sdk = Awaited<ReturnType<NonNullable<ConstructorParameters<typeof SentryCrashReporter>[0]>>>;

function fakeSdk() {
  const calls: unknown[][] = [];
  const sdk = {
    init: (options: unknown) => void calls.push(['init', options]),
    captureException: (error: unknown, hint: unknown) => void calls.push(['exception', error, hint]),
    captureMessage: (message: unknown) => void calls.push(['message', message]),
    addBreadcrumb: () => undefined,
  } as unknown as Sdk;
  return { sdk, calls };
}

describe('SentryCrashReporter', () => {
  it('never loads the service without a DSN, and keeps the reports in memory', async () => {
    const load = jest.fn(async () => fakeSdk().sdk);
    const reporter = new SentryCrashReporter(load);
    await reporter.init({ ...defaultCrashReporterOptions(), dsn: '' });
    const failure = new Error('boom');
    await reporter.captureException(failure, 'at step 2');
    await reporter.captureMessage('no id');
    expect(load).not.toHaveBeenCalled();
    expect(reporter.unsent.reports).toEqual([
      { kind: 'exception', error: failure, stackTrace: 'at step 2' },
      { kind: 'message', message: 'no id' },
    ]);
  });

  it('loads and starts the service with a DSN, scrubbing on, then sends to it', async () => {
    const { sdk, calls } = fakeSdk();
    const reporter = new SentryCrashReporter(async () => sdk);
    const early = new Error('before start');
    await reporter.captureException(early);
    await reporter.init({ ...defaultCrashReporterOptions(), dsn: 'https://k@ingest.test/1', flavor: 'tolvik' });
    await reporter.captureException(new Error('after start'), 'trace');
    await reporter.captureMessage('hello');

    // The first recorded call must be `init`; the reports come after it, from index 1 on.
    const [[, options]] = calls as [string, { dsn: string; beforeSend: unknown; integrations: unknown }][];
    expect(options).toMatchObject({ dsn: 'https://k@ingest.test/1' });
    expect(typeof options.beforeSend).toBe('function');
    expect(typeof options.integrations).toBe('function');
    expect(calls.slice(1)).toEqual([
      ['exception', new Error('after start'), { extra: { stackTrace: 'trace' } }],
      ['message', 'hello'],
    ]);
    // The report made before `init` stays in `unsent` and is not passed on to the SDK at start-up.
    expect(reporter.unsent.reports).toEqual([{ kind: 'exception', error: early, stackTrace: undefined }]);
  });
});
