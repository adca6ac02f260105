import { SentryCustom } from '@/core/drivers/crash_reporter/sentry_custom';

/** Sends an unexpected error with its stack trace to the crash reporter, waiting for it. */
export async function reportError(error: unknown): Promise<void> {
  await SentryCustom.captureException(error, error instanceof Error ? error.stack : undefined);
}
