import { notifyDeleteAndRecord } from '../../components/notify_delete_document';
import { StorageKeys } from '@/core/constants/storage_keys';
import type { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import type { EntityContent } from '@/core/entities/entity_content';
import type { EntityNotify } from '@/core/entities/entity_notify';
import { ChangeNotifier } from '@/core/stores/change_notifier';
import type { StoreAnalytics } from '@/core/stores/store_analytics';
import { mySortByTitleComparison } from '@/documents/domain/entities/title_comparison';
import type { GetAllCapturedUsecase } from '@/documents/domain/usecases/captured_usecases';
import type { NotifyDeleteDocUsecase } from '@/documents/domain/usecases/document_usecases';

/** The sync service needs a moment to drop a deleted content from the user's collection. */
export const DELETE_REFRESH_WAIT_MS = 3000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A smaller priority order first; without both orders, the titles decide. */
export function mySortbyPriorityComparison(a: EntityContent, b: EntityContent): number {
  if (a.priorityOrder != null && b.priorityOrder != null && a.priorityOrder !== b.priorityOrder) {
    return a.priorityOrder - b.priorityOrder;
  }
  return mySortByTitleComparison(a, b);
}

/** The latest read first; contents without both read times are ordered by priority, then title. */
export function mySortbyReadTimeComparison(a: EntityContent, b: EntityContent): number {
  if (a.readTime && b.readTime) {
    const difference = b.readTime.getTime() - a.readTime.getTime();
    if (difference !== 0) return difference;
  }
  return mySortbyPriorityComparison(a, b);
}

/** The captured list: the user's stored contents read once (no live stream), sorted by reading. */
export class StoreCaptured extends ChangeNotifier {
  contents: EntityContent[] = [];
  loading = false;
  deleting = false;
  /** The failure of the last load (a translation key); each load starts it empty, so a failed delete shows only until the list is read again. */
  errorText = '';
  email = '';

  constructor(
    private readonly getAllCapturedUsecase: GetAllCapturedUsecase,
    private readonly notifyDeleteDocUsecase: NotifyDeleteDocUsecase,
    private readonly storeAnalytics: StoreAnalytics,
    private readonly localStorage: LocalStorage,
  ) {
    super();
  }

  async getCapturedDocs({ deleteRefresh }: { deleteRefresh?: boolean } = {}): Promise<void> {
    const refresh = deleteRefresh !== undefined;
    if (!refresh) {
      this.loading = true;
      this.notifyListeners();
    }
    this.errorText = '';
    try {
      this.contents = [];
      this.email = (await this.localStorage.get(StorageKeys.email)) ?? '';
      if (refresh) await wait(DELETE_REFRESH_WAIT_MS);
      const outcome = await this.getAllCapturedUsecase.call();
      if (outcome.isLeft) this.errorText = outcome.value.failure;
      else this.contents = [...outcome.value].sort(mySortbyReadTimeComparison);
    } finally {
      // A delete refresh is announced by the delete that started it.
      if (!refresh) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  /** Whether the content was removed; the list is read again either way. */
  async notifyDeleteDocument(notify: EntityNotify): Promise<boolean> {
    this.deleting = true;
    this.notifyListeners();
    let removed = false;
    try {
      const outcome = await notifyDeleteAndRecord(this.notifyDeleteDocUsecase, this.storeAnalytics, notify);
      // A refused delete is the caller's to tell; the list is read again and stays.
      if (outcome.isRight) removed = outcome.value;
      await this.getCapturedDocs({ deleteRefresh: true });
    } finally {
      this.deleting = false;
      this.notifyListeners();
    }
    return removed;
  }
}
