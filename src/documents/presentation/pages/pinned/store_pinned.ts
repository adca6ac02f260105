import type { EntityContent } from '@/core/entities/entity_content';
import { ChangeNotifier } from '@/core/stores/change_notifier';
import type { PinnedUsecase } from '@/documents/domain/usecases/document_usecases';

/** The contents kept offline on the device, read once per pinned screen. */
export class StorePinned extends ChangeNotifier {
  readonly contents: EntityContent[] = [];
  loading = true;

  constructor(private readonly pinnedUsecase: PinnedUsecase) {
    super();
  }

  async documentOffline(): Promise<void> {
    try {
      const outcome = await this.pinnedUsecase.call();
      // A failure is not shown: the screen reads as having no offline contents.
      if (outcome.isRight) this.contents.push(...outcome.value);
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }
}
