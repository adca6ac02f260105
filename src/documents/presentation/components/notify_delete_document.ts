import { FlavorConfig } from '@/core/constants/flavor_config';
import { AnalyticsEvents } from '@/core/constants/monitoring_names';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import type { EntityNotify } from '@/core/entities/entity_notify';
import type { StoreAnalytics } from '@/core/stores/store_analytics';
import type { FailureOr } from '@/core/utils/either';
import type { NotifyDeleteDocUsecase } from '@/documents/domain/usecases/document_usecases';

/**
 * Sends a delete; a content that was removed is recorded in the analytics, which is
 * neither waited for nor allowed to fail the delete.
 */
export async function notifyDeleteAndRecord(
  notifyDeleteDocUsecase: NotifyDeleteDocUsecase,
  storeAnalytics: StoreAnalytics,
  notify: EntityNotify,
): Promise<FailureOr<boolean>> {
  const outcome = await notifyDeleteDocUsecase.call(notify);
  if (!outcome.isLeft && outcome.value) {
    const shortLink = FlavorConfig.instance.shortLinkBase + (notify.payload.code ?? '');
    storeAnalytics
      .registerAnalytics(shortLink, AnalyticsEvents.removeDoc, shortLink)
      .catch((error: unknown) => reportError(error).catch(() => undefined));
  }
  return outcome;
}
