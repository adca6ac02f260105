import { StorageKeys } from '@/core/constants/storage_keys';
import type { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import type { EntityNotify } from '@/core/entities/entity_notify';
import { ChangeNotifier } from '@/core/stores/change_notifier';
import type { StoreAnalytics } from '@/core/stores/store_analytics';
import type { NotifyDeleteDocUsecase } from '@/documents/domain/usecases/document_usecases';
import { notifyDeleteAndRecord } from '@/documents/presentation/components/notify_delete_document';

/** The list of one category's contents: the e-mail a delete is sent with, and the delete itself. */
export class StoreDocsInCategory extends ChangeNotifier {
  /** Set by a failed delete and kept while the screen lives. */
  failure = '';
  email: string | undefined = undefined;
  loading = false;
  deleting = false;

  constructor(
    private readonly notifyDeleteDocUsecase: NotifyDeleteDocUsecase,
    private readonly localStorage: LocalStorage,
    private readonly storeAnalytics: StoreAnalytics,
  ) {
    super();
  }

  /** Reads the stored e-mail again; the contents came with the route and are not read again. */
  async getDocumentByCategory(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      this.email = await this.getEmail();
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  private async getEmail(): Promise<string | undefined> {
    return this.localStorage.get(StorageKeys.email);
  }

  /** Whether the content was removed. */
  async notifyDeleteDocument(notify: EntityNotify): Promise<boolean> {
    this.deleting = true;
    this.notifyListeners();
    let removed = false;
    try {
      const outcome = await notifyDeleteAndRecord(this.notifyDeleteDocUsecase, this.storeAnalytics, notify);
      if (outcome.isLeft) this.failure = outcome.value.failure;
      else removed = outcome.value;
    } finally {
      this.deleting = false;
      this.notifyListeners();
    }
    return removed;
  }
}
