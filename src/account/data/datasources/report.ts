import { SentryCustom } from '@/core/drivers/crash_reporter/sentry_custom';

/**
 * Sends an unexpected error to the crash reporter with its stack trace and
 * waits for it; `what` replaces the error when a text describes it better.
 */
export async function report(error: unknown, what: unknown = error): Promise<void> {
  await SentryCustom.captureException(what, error instanceof Error ? error.stack : undefined);
}
