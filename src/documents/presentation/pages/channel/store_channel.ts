import { removeDiacritics } from '../search/search_store';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { AnalyticsEvents } from '@/core/constants/monitoring_names';
import { StorageKeys } from '@/core/constants/storage_keys';
import type { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import type { EntityContent } from '@/core/entities/entity_content';
import type { EntityNotify } from '@/core/entities/entity_notify';
import { ChangeNotifier } from '@/core/stores/change_notifier';
import type { StoreAnalytics } from '@/core/stores/store_analytics';
import { ViewRule } from '@/documents/domain/entities/view_rule';
import type { NotifyContentUseCase } from '@/documents/domain/usecases/captured_usecases';
import type { DocumentInChannelUseCase } from '@/documents/domain/usecases/channel_usecases';
import type { NotifyDeleteDocUsecase } from '@/documents/domain/usecases/document_usecases';

/** The entries of the channel's menu, in menu order. */
export enum MoreItensMenuChannel {
  shared = 'shared',
  delete = 'delete',
  search = 'search',
  sharedQrcode = 'sharedQrcode',
}

/**
 * One channel's page: its contents as the content service lists them, read once
 * per screen and filtered by title while the user searches.
 */
export class StoreChannel extends ChangeNotifier {
  loading = true;
  deleting = false;
  errorText = '';
  email = '';
  showTitle = true;
  allContents: EntityContent[] = [];
  /** The contents shown as cards: every view rule but channel. */
  documents: EntityContent[] = [];
  /** The contents of view rule channel, shown in the strip. */
  subChannels: EntityContent[] = [];

  constructor(
    private readonly documentInChannelUseCase: DocumentInChannelUseCase,
    private readonly notifyDeleteDocUsecase: NotifyDeleteDocUsecase,
    private readonly storeAnalytics: StoreAnalytics,
    private readonly notifyContentUseCase: NotifyContentUseCase,
    private readonly localStorage: LocalStorage,
  ) {
    super();
  }

  async getDocumentsChannel(channel: EntityContent): Promise<void> {
    this.errorText = '';
    this.clearVariables();
    try {
      this.email = (await this.localStorage.get(StorageKeys.email)) ?? '';
      const outcome = await this.documentInChannelUseCase.call(channel);
      if (outcome.isLeft) {
        this.errorText = outcome.value.failure;
      } else {
        this.allContents = outcome.value;
        this.split(this.allContents);
      }
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  private split(contents: readonly EntityContent[]): void {
    for (const content of contents) {
      if (content.viewRule === ViewRule.channel) this.subChannels.push(content);
      else this.documents.push(content);
    }
  }

  /** Keeps the contents whose title holds the text, with or without its accents. */
  getDocumentsBySearch(text: string): void {
    this.documents = [];
    this.subChannels = [];
    const term = text.toLowerCase();
    if (term === '') {
      this.split(this.allContents);
    } else {
      const foldedTerm = removeDiacritics(term);
      this.split(
        this.allContents.filter((content) => {
          const title = content.title.toLowerCase();
          return title.includes(term) || removeDiacritics(title).includes(foldedTerm);
        }),
      );
    }
    this.notifyListeners();
  }

  changeTitleAppBar(): void {
    this.showTitle = !this.showTitle;
    this.notifyListeners();
  }

  /** Captures a content of the channel before it opens, so that it joins the user's contents. */
  async capturedContent(
    notify: EntityNotify,
    onSuccess: (content: EntityContent) => void,
    onFailure: (text: string) => void,
  ): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    let failureText: string | undefined;
    let captured: EntityContent | undefined;
    try {
      const [failure, content] = await this.notifyContentUseCase.call(notify);
      if (failure) failureText = failure.failure;
      else captured = content;
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
    if (failureText !== undefined) onFailure(failureText);
    else if (captured) onSuccess(captured);
  }

  /** Whether the channel was removed from the user's contents. */
  async notifyDeleteDocument(notify: EntityNotify): Promise<boolean> {
    this.deleting = true;
    this.notifyListeners();
    let removed = false;
    this.errorText = '';
    try {
      const outcome = await this.notifyDeleteDocUsecase.call(notify);
      if (outcome.isLeft) {
        this.errorText = outcome.value.failure;
      } else if (outcome.value) {
        removed = true;
        const shortLink = FlavorConfig.instance.shortLinkBase + (notify.payload.code ?? '');
        void this.storeAnalytics.registerAnalytics(shortLink, AnalyticsEvents.removeDoc, shortLink).catch(() => undefined);
      }
    } finally {
      this.deleting = false;
      this.notifyListeners();
    }
    return removed;
  }

  loadingFalse(): void {
    this.loading = false;
    this.notifyListeners();
  }

  clearVariables(): void {
    this.loading = true;
    this.deleting = false;
    this.errorText = '';
    this.showTitle = true;
    this.allContents = [];
    this.documents = [];
    this.subChannels = [];
  }
}
