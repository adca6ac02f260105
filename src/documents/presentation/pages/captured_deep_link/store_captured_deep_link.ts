import type { EntityContent } from '@/core/entities/entity_content';
import type { EntityNotify } from '@/core/entities/entity_notify';
import { ChangeNotifier } from '@/core/stores/change_notifier';
import type { NotifyContentUseCase } from '@/documents/domain/usecases/captured_usecases';

const NOT_CAPTURED = 'captured.not_possible_to_captured_doc';

/** Captures the code of an incoming content path; it keeps nothing, so its screen never rebuilds from it. */
export class StoreCapturedDeepLink extends ChangeNotifier {
  constructor(private readonly notifyContentUseCase: NotifyContentUseCase) {
    super();
  }

  async capturedContent(
    notify: EntityNotify,
    onFailure: (key: string) => void,
    onSuccess: (content: EntityContent) => void,
  ): Promise<void> {
    const [failure, content] = await this.notifyContentUseCase.call(notify);
    if (content && !failure) onSuccess(content);
    else onFailure(failure?.failure ?? NOT_CAPTURED);
  }
}
