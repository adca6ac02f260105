/*
 * Loads a business card in two steps and tells listeners when to redraw: the first read gives a
 * listing entry, and its id is the key for the second read. Each step is timed by a trace, whose
 * own failures must not stop the loading.
 */
import type { EntityBusinessCard, EntityInformationBusinessCard } from '../../../domain/entities/entity_business_card';
import type {
  UseCaseRecoverInformationBusinessCard,
  UseCaseRecoverLastBusinessCard,
} from '../../../domain/usecases/business_card_usecases';
import { TraceNames } from '@/core/constants/monitoring_names';
import type { FirebasePerformanceCustom } from '@/core/drivers/performance/firebase_performance_custom';
import { ChangeNotifier } from '@/core/stores/change_notifier';

/** The card display: the listing entry of the user's card, then its latest data. */
export class StoreShowBusinessCard extends ChangeNotifier {
  isLoading = true;
  businessCard: EntityBusinessCard | undefined;
  informationBusinessCard: EntityInformationBusinessCard | undefined;

  constructor(
    private readonly useCaseRecoverLastBusinessCard: UseCaseRecoverLastBusinessCard,
    private readonly performance: FirebasePerformanceCustom,
    private readonly useCaseRecoverInformationBusinessCard: UseCaseRecoverInformationBusinessCard,
  ) {
    super();
  }

  /** Reads failures are dropped: the display then shows what it has. `redirect` runs when the user has no card. */
  async init({ redirect, refresh = false }: { redirect?: () => void; refresh?: boolean } = {}): Promise<void> {
    // Only a refresh announces loading; a first load relies on isLoading being true from
    // construction.
    if (refresh) {
      this.isLoading = true;
      this.notifyListeners();
    }
    const information = this.performance.newTrace(TraceNames.getInformationBusinessCard);
    await information.start().catch(() => undefined);
    const [failure, entry] = await this.useCaseRecoverInformationBusinessCard.call();
    await information.stop().catch(() => undefined);
    // Redirects only when the read succeeded and found nothing, as a failure does not prove that
    // there is no card.
    if (!failure && !entry) redirect?.();
    if (!failure && entry) this.informationBusinessCard = entry;

    const card = this.performance.newTrace(TraceNames.getBusinessCard);
    await card.start().catch(() => undefined);
    try {
      // After a failed refresh this is still the earlier entry, so the card can be read again.
      const id = this.informationBusinessCard?.id;
      if (id) {
        const [cardFailure, value] = await this.useCaseRecoverLastBusinessCard.call(id);
        if (!cardFailure && value) this.businessCard = value;
      }
    } finally {
      // In a finally block so that the trace also ends when the read throws.
      await card.stop().catch(() => undefined);
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
