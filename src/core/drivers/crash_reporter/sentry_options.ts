import type { ReactNativeOptions } from '@sentry/react-native';

import type { CrashReporterOptions } from './crash_reporter_driver';
import { scrubEvent } from './event_scrubber';

export const FLAVOR_TAG = 'flavor';

// Session replay and user feedback are not part of the app: their SDK code is
// left out of the bundles (see metro.config.js) and they are never set up.
const UNUSED_INTEGRATIONS = /^(Replay|ReplayCanvas|MobileReplay|Feedback\w*)$/;

function withFlavor<T extends { tags?: Record<string, unknown> }>(event: T, flavor: string): T {
  return { ...event, tags: { ...event.tags, [FLAVOR_TAG]: flavor } };
}

/** The crash-reporting SDK's options for the app's options; every event leaves scrubbed and tagged. */
export function buildSentryOptions(options: CrashReporterOptions): ReactNativeOptions {
  const { flavor } = options;
  return {
    dsn: options.dsn,
    tracesSampleRate: options.tracesSampleRate,
    attachThreads: options.attachThreads,
    debug: options.debug,
    initialScope: { tags: { [FLAVOR_TAG]: flavor } },
    beforeSend: (event) => withFlavor(scrubEvent(event), flavor),
    beforeSendTransaction: (event) => withFlavor(scrubEvent(event), flavor),
    beforeBreadcrumb: (breadcrumb) => scrubEvent(breadcrumb),
    integrations: (defaults) => defaults.filter((integration) => !UNUSED_INTEGRATIONS.test(integration.name)),
  };
}
