/*
 * Hands an analytics event on to the event logger and returns the logger's own promise.
 */
import type { AnalyticsEventName } from '../constants/monitoring_names';
import type { FirebaseLogEvents } from '../drivers/analytics/firebase_log_events';

export class StoreAnalytics {
  constructor(private readonly logEvents: FirebaseLogEvents) {}

  /** Failures of the analytics service reach the caller. */
  registerAnalytics(
    documentUrl: string,
    eventName: AnalyticsEventName,
    linkUrl: string,
    { linkType = '' }: { linkType?: string } = {},
  ): Promise<void> {
    // The logger takes the link type before the link address; both are strings, so the compiler
    // would not notice a swap.
    return this.logEvents.logEvent(documentUrl, eventName, linkType, linkUrl);
  }
}
