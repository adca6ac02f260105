import type { LogoutUseCase } from '@/account/domain/usecases/account_usecases';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { AnalyticsEvents } from '@/core/constants/monitoring_names';
import { codeKey, StorageKeys } from '@/core/constants/storage_keys';
import { type Connection, isOnline } from '@/core/drivers/connectivity/connection';
import type { ConnectivityKinds, Unsubscribe } from '@/core/drivers/connectivity/connectivity_driver';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import type { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import type { EntityContent } from '@/core/entities/entity_content';
import type { EntityNotify } from '@/core/entities/entity_notify';
import { RecentContents } from '@/core/stores/recent_contents';
import type { StoreAnalytics } from '@/core/stores/store_analytics';
import type { Stream } from '@/documents/domain/entities/content_stream';
import type {
  NotifyContentUseCase,
  SendAllInDevicesUsecase,
  VerifyCodeInDevicesUseCase,
} from '@/documents/domain/usecases/captured_usecases';
import type { GetAllChannelUseCase } from '@/documents/domain/usecases/channel_usecases';
import type { CleanSubscribeUseCase, NotifyDeleteDocUsecase, RecentsDocsUsecase } from '@/documents/domain/usecases/document_usecases';

import { BroadcastStream } from './broadcast_stream';

export type FailureCallback = (message: string) => void;

const report = (error: unknown) => reportError(error).catch(() => undefined);

/**
 * The one store of the home and the controls around it (scan button, content
 * card, right drawer): built once at start-up and shared, so a flag one of them
 * sets is seen by all. It never holds the lists itself; they come from the streams.
 */
export class StoreRecent extends RecentContents {
  isLoading = true;
  isDeleting = false;
  isSending = false;
  /** The failure of the latest pending-code count or re-send; each new one starts it empty. */
  errorMessage = '';
  countCodes = 0;
  isPinned = false;
  isAnonymous = false;
  email: string | null = '';

  private connectivitySubscription: Unsubscribe | undefined;
  private resending: Promise<void> | undefined;

  constructor(
    private readonly notifyDeleteDocUsecase: NotifyDeleteDocUsecase,
    private readonly storeAnalytics: StoreAnalytics,
    private readonly getAllChannelUseCase: GetAllChannelUseCase,
    private readonly recentsDocsUsecase: RecentsDocsUsecase,
    private readonly verifyCodeInDevicesUseCase: VerifyCodeInDevicesUseCase,
    private readonly sendAllInDevicesUsecase: SendAllInDevicesUsecase,
    private readonly connection: Connection,
    private readonly localStorage: LocalStorage,
    private readonly notifyContentUseCase: NotifyContentUseCase,
    private readonly logoutUseCase: LogoutUseCase,
    private readonly cleanSubscribeUseCase: CleanSubscribeUseCase,
  ) {
    super();
  }

  async getData(): Promise<void> {
    this.errorMessage = '';
    await this._verifyCodes();
    this.email = await this._getEmail();
    this.isAnonymous = await this.localStorage.containsKey(StorageKeys.anonymous);
    // One listener for the store's whole life, however often the data is reloaded.
    this.connectivitySubscription ??= this.connection.connectivityChanged((kinds) => {
      this.onConnectivityChanged(kinds).catch(report);
    });
    this.isLoading = false;
    this.notifyListeners();
  }

  private onConnectivityChanged(kinds: ConnectivityKinds): Promise<void> {
    // A re-send already running takes every stored code; a second one would find none.
    if (!isOnline(kinds) || this.resending) return Promise.resolve();
    this.resending = this.resendKeptCodes().finally(() => {
      this.resending = undefined;
    });
    return this.resending;
  }

  /**
   * The scanner, the content path and the viewers keep codes without telling
   * this store, so the stored codes are counted again before deciding.
   */
  private async resendKeptCodes(): Promise<void> {
    await this.recount();
    if (this.countCodes > 0) await this._sendCodes();
  }

  /** Counts the codes kept offline again, for the pending strip; notifies when the count or its failure changed. */
  async recount(): Promise<void> {
    const before = [this.countCodes, this.errorMessage];
    this.errorMessage = '';
    await this._verifyCodes();
    if (before[0] !== this.countCodes || before[1] !== this.errorMessage) this.notifyListeners();
  }

  private async _verifyCodes(): Promise<void> {
    const outcome = await this.verifyCodeInDevicesUseCase.call();
    if (outcome.isLeft) this.errorMessage = outcome.value.failure;
    else this.countCodes = outcome.value;
  }

  private async _getEmail(): Promise<string | null> {
    return (await this.localStorage.get(StorageKeys.email)) ?? null;
  }

  private async _sendCodes(): Promise<void> {
    this.isSending = true;
    this.errorMessage = '';
    this.notifyListeners();
    try {
      const outcome = await this.sendAllInDevicesUsecase.call();
      if (outcome.isLeft) this.errorMessage = outcome.value.failure;
      // Codes kept for another try stay counted, so the next connectivity change sends them.
      else await this._verifyCodes();
    } finally {
      this.isSending = false;
      this.notifyListeners();
    }
  }

  /** Captures a typed or linked code; the outcome goes to one of the callbacks, then the data reloads. */
  async capturedContent(notify: EntityNotify, onFailure: FailureCallback, onSuccess: (content: EntityContent) => void): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const [failure, content] = await this.notifyContentUseCase.call(notify);
      if (content && !failure) onSuccess(content);
      else onFailure(failure?.failure ?? 'captured.not_possible_to_captured_doc');
    } finally {
      // Cleared without a notification: the reload below notifies.
      this.isLoading = false;
      await this.getData();
    }
  }

  async verifyPinned(shortCode: string): Promise<void> {
    const copy = await this.localStorage.get(codeKey('offlineCopy', shortCode));
    // An empty value means no copy.
    this.isPinned = copy !== undefined && copy !== '';
    this.notifyListeners();
  }

  /** Whether the content was removed; the caller shows its own message. */
  async notifyDeleteDocument(notify: EntityNotify): Promise<boolean> {
    this.isDeleting = true;
    this.notifyListeners();
    let removed = false;
    try {
      const outcome = await this.notifyDeleteDocUsecase.call(notify);
      removed = outcome.isRight && outcome.value;
      if (removed) this.afterDelete(notify.payload.code ?? '').catch(report);
    } finally {
      this.isDeleting = false;
      this.notifyListeners();
    }
    return removed;
  }

  private async afterDelete(code: string): Promise<void> {
    await this.getData();
    const shortLink = FlavorConfig.instance.shortLinkBase + code;
    await this.storeAnalytics.registerAnalytics(shortLink, AnalyticsEvents.removeDoc, shortLink);
  }

  async logout(onSuccess: () => void, onFailure: FailureCallback): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const outcome = await this.logoutUseCase.call();
      if (outcome.isLeft) onFailure(outcome.value.failure);
      else onSuccess();
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Registers the push token when it is due; neither callback runs when it is not. */
  async cleanSubscribe(onFailure: FailureCallback, onSuccess: (message: string) => void): Promise<void> {
    const [message, failure] = await this.cleanSubscribeUseCase.call();
    if (message !== undefined) onSuccess(message);
    if (failure) onFailure(failure.failure);
  }

  /** A new shared stream of the recent contents on every call; keep it while it is shown. */
  getRecents(): Stream<EntityContent[]> {
    return new BroadcastStream(this.recentsDocsUsecase.call());
  }

  /** A new shared stream of the channels on every call; keep it while it is shown. */
  getChannel(): Stream<EntityContent[]> {
    return new BroadcastStream(this.getAllChannelUseCase.call());
  }
}
