import type { CommentContentEntity } from '@/comments/domain/entities/comment_content_entity';
import type { AddCommentInContentUseCase } from '@/comments/domain/usecases/add_comment_in_content_usecase';
import { EventName } from '@/core/constants/event_name';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { AnalyticsEvents } from '@/core/constants/monitoring_names';
import { codeKey } from '@/core/constants/storage_keys';
import type { Connection } from '@/core/drivers/connectivity/connection';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import type { FileSystemDriver } from '@/core/drivers/file_system/file_system_driver';
import type { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import type { PathProviderHelper } from '@/core/drivers/path_provider/path_provider_helper';
import type { FirebasePerformanceCustom } from '@/core/drivers/performance/firebase_performance_custom';
import type { FirebaseRemote } from '@/core/drivers/remote_config/firebase_remote';
import type { EntityContent } from '@/core/entities/entity_content';
import { EntityNotify, PayloadEntity } from '@/core/entities/entity_notify';
import { ChangeNotifier } from '@/core/stores/change_notifier';
import { startApp } from '@/core/stores/start_app';
import type { StoreAnalytics } from '@/core/stores/store_analytics';
import type { NotifyContentUseCase } from '@/documents/domain/usecases/captured_usecases';
import type { DownloadZipUsecase } from '@/documents/domain/usecases/document_usecases';

/** What the content frame shows; the kinds are told apart by class only. */
export abstract class ContentState {}

/** Work runs: the frame shows its loading view instead of the content. */
export class Loading extends ContentState {}

/** The content is shown. */
export class DoneContent extends ContentState {}

/** An offline copy is being downloaded: the content stays, under the loading view. */
export class SaveOffline extends ContentState {}

/** What every content store is built with; the viewers' stores add their own after it. */
export interface ContentStoreCollaborators {
  readonly localStorage: LocalStorage;
  readonly storeAnalytics: StoreAnalytics;
  readonly addCommentInContentUseCase: AddCommentInContentUseCase;
  readonly notifyContentUseCase: NotifyContentUseCase;
  readonly firebaseRemote: FirebaseRemote;
  readonly pathProviderHelper: PathProviderHelper;
  readonly downloadZipUsecase: DownloadZipUsecase;
  readonly firebasePerformanceCustom: FirebasePerformanceCustom;
  readonly connection: Connection;
  /** Removes the entry file of a dropped offline copy. */
  readonly files: Pick<FileSystemDriver, 'exists' | 'delete'>;
}

export type OnFailure = (key: string) => void;

/** The operations every content screen relies on. */
export abstract class ContentStore extends ChangeNotifier {
  abstract get state(): ContentState;
  abstract getLocalContent(code: string): Promise<string | undefined>;
  abstract capturedContent(notify: EntityNotify, onError: OnFailure, onSuccess: (content: EntityContent) => void): Promise<void>;
  abstract addComment(comment: CommentContentEntity, code: string, onError: OnFailure, onSuccess: (saved: boolean) => void): Promise<void>;
  abstract savedContent(content: EntityContent, onError: OnFailure, onSuccess: () => void): Promise<void>;
}

/** The offline copy of a content is found by this key. */
export const offlineCopyKey = (code: string): string => codeKey('offlineCopy', code);

const SOMETHING_WRONG = 'general.somenthingWrong';
const NOT_CAPTURED = 'captured.not_possible_to_captured_doc';
const report = (error: unknown) => reportError(error).catch(() => undefined);

/** The state of one open content screen; every viewer's store builds on it. */
export class ContentStoreImpl extends ContentStore {
  protected readonly localStorage: LocalStorage;
  protected readonly storeAnalytics: StoreAnalytics;
  protected readonly addCommentInContentUseCase: AddCommentInContentUseCase;
  protected readonly notifyContentUseCase: NotifyContentUseCase;
  protected readonly firebaseRemote: FirebaseRemote;
  protected readonly pathProviderHelper: PathProviderHelper;
  protected readonly downloadZipUsecase: DownloadZipUsecase;
  protected readonly firebasePerformanceCustom: FirebasePerformanceCustom;
  protected readonly connection: Connection;
  private readonly files: ContentStoreCollaborators['files'];
  private current: ContentState;
  /** One download at a time: a second press of the pin button while one runs is ignored. */
  private downloading = false;

  constructor(collaborators: ContentStoreCollaborators, initial: ContentState = new Loading()) {
    super();
    this.localStorage = collaborators.localStorage;
    this.storeAnalytics = collaborators.storeAnalytics;
    this.addCommentInContentUseCase = collaborators.addCommentInContentUseCase;
    this.notifyContentUseCase = collaborators.notifyContentUseCase;
    this.firebaseRemote = collaborators.firebaseRemote;
    this.pathProviderHelper = collaborators.pathProviderHelper;
    this.downloadZipUsecase = collaborators.downloadZipUsecase;
    this.firebasePerformanceCustom = collaborators.firebasePerformanceCustom;
    this.connection = collaborators.connection;
    this.files = collaborators.files;
    this.current = initial;
  }

  get state(): ContentState {
    return this.current;
  }

  /** Every assignment notifies, also when the kind stays the same. */
  set state(next: ContentState) {
    this.current = next;
    this.notifyListeners();
  }

  /** The stored path of the content's offline copy; an empty value is no copy either. */
  async getLocalContent(code: string): Promise<string | undefined> {
    return this.localStorage.get(offlineCopyKey(code));
  }

  async capturedContent(notify: EntityNotify, onError: OnFailure, onSuccess: (content: EntityContent) => void): Promise<void> {
    this.state = new Loading();
    try {
      const [failure, content] = await this.notifyContentUseCase.call(notify);
      if (content && !failure) onSuccess(content);
      else onError(failure?.failure ?? NOT_CAPTURED);
    } finally {
      this.state = new DoneContent();
    }
  }

  async addComment(comment: CommentContentEntity, code: string, onError: OnFailure, onSuccess: (saved: boolean) => void): Promise<void> {
    this.state = new Loading();
    await this.storeAnalytics.registerAnalytics(code, AnalyticsEvents.saveRating, '', { linkType: '' }).catch(report);
    let result: Awaited<ReturnType<AddCommentInContentUseCase['call']>>;
    try {
      result = await this.addCommentInContentUseCase.call(comment, code);
    } catch (error) {
      await report(error);
      this.state = new DoneContent();
      onError(SOMETHING_WRONG);
      return;
    }
    this.state = new DoneContent();
    result.fold(
      (failure) => onError(failure.failure),
      (saved) => onSuccess(saved),
    );
  }

  /** The pin button: drops a stored copy, or downloads a new one. */
  async savedContent(content: EntityContent, onError: OnFailure, onSuccess: () => void): Promise<void> {
    const stored = await this.getLocalContent(content.shortCode);
    if (stored) {
      try {
        await this._deleteOfflineContent(content.shortCode);
      } catch (error) {
        // The key is still there, so the pin stays filled; say why.
        await report(error);
        onError(SOMETHING_WRONG);
      }
      return;
    }
    if (this.downloading) return;
    this.downloading = true;
    try {
      this.state = new SaveOffline();
      await this._saveDocument(content, onError, onSuccess);
    } finally {
      this.downloading = false;
    }
  }

  private async _saveDocument(content: EntityContent, onError: OnFailure, onSuccess: () => void): Promise<void> {
    const shortLink = FlavorConfig.instance.shortLinkBase + content.shortCode;
    await this.storeAnalytics.registerAnalytics(shortLink, AnalyticsEvents.requestDoc, shortLink, { linkType: '' }).catch(report);
    try {
      await this._deleteOfflineContent(content.shortCode);
      const result = await this.downloadZipUsecase.call(content);
      if (result.isLeft) {
        this.state = new DoneContent();
        onError(result.value.failure);
        return;
      }
      await this.localStorage.save(offlineCopyKey(content.shortCode), result.value);
    } catch (error) {
      // A copy whose key could not be written is no copy: the user must not see it as saved.
      await report(error);
      this.state = new DoneContent();
      onError(SOMETHING_WRONG);
      return;
    }
    this.state = new DoneContent();
    onSuccess();
  }

  private async _deleteOfflineContent(code: string): Promise<void> {
    const path = await this.getLocalContent(code);
    if (!path) return;
    try {
      if (await this.files.exists(path)) await this.files.delete(path);
    } catch (error) {
      // The key goes all the same: a copy that cannot be removed is not shown as saved any more.
      await report(error);
    }
    await this.localStorage.delete(offlineCopyKey(code));
  }
}

/** The capture notification of a code met inside a content, with the e-mail the app loaded at start-up. */
export function payloadWithCode(code: string): EntityNotify {
  return new EntityNotify({ event: EventName.nc, payload: new PayloadEntity({ code, email: startApp().email }) });
}

/** The capture notification of an address instead of a code. */
export function payloadWithSizedUrl(url: string): EntityNotify {
  return new EntityNotify({ event: EventName.ncs, payload: new PayloadEntity({ seizedUrl: url, email: startApp().email }) });
}
