/*
 * Reads and writes a user's stored contents in Firestore, downloads offline copies, registers the
 * push token and sends delete notices. Lookups, searches and the recents stream share one
 * conversion from snapshot to entities, and the field writes share one helper that fixes the
 * subcollection. Failures surface in two ways: the methods that call HTTP services report the
 * error and rethrow it, while saving notes or the page read turns a failed write into false.
 */
import { NotifyDocumentModel } from '../models/notify_document_model';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import type { FirestoreData, QuerySnapshot } from '@/core/drivers/firestore/firestore_driver';
import { FirestoreTimestamp } from '@/core/drivers/firestore/firestore_timestamp';
import type { AccountApiClient } from '@/core/drivers/http/account_api_client';
import type { CapturedClientApi } from '@/core/drivers/http/captured_client_api';
import { NamedUrls } from '@/core/drivers/http/named_urls';
import type { FirebaseNotification } from '@/core/drivers/push/firebase_notification';
import type { EntityContent } from '@/core/entities/entity_content';
import type { EntityNotify } from '@/core/entities/entity_notify';
import { DocumentModel } from '@/core/models/document_model';
import { UserSubCollection } from '@/core/repository/firestore_queries/firestore_layout';
import type { GetCollectionByDoc } from '@/core/repository/firestore_queries/get_collection_by_doc';
import type { GetDocByID } from '@/core/repository/firestore_queries/get_doc_by_id';
import type { PutFieldOnDoc } from '@/core/repository/firestore_queries/put_field_on_doc';
import type { SnapshotCollectionByDocWithOneConditions } from '@/core/repository/firestore_queries/snapshot_collection_by_doc_with_one_conditions';
import { isJsonMap } from '@/core/utils/json_reads';
import { mapLiveList, type Stream } from '@/documents/domain/entities/content_stream';
import type { NotesEntity } from '@/documents/domain/entities/request_entities';
import { offlineCopyPaths } from '@/documents/domain/offline_copy_paths';

import { mySortByReadTimeComparison } from './content_sort';
import type { AppDirectories, FileRemover, ZipExtractor } from './platform_ports';

/** The recents list shows at most this many contents. */
export const RECENTS_LIMIT = 20;

/** What an error of the recents stream carries. */
export const RECENTS_ERROR = 'error';

export abstract class RemoteDataSource {
  /**
   * `readTime` counts milliseconds since the epoch.
   */
  abstract updateReadTime(email: string, code: string, readTime: number): Promise<void>;
  /**
   * Resolves to an empty list when nothing matches; `getContentByCode` is the variant that rejects
   * instead.
   */
  abstract getDocByID(email: string, code: string): Promise<EntityContent[]>;
  abstract searchDocument(email: string): Promise<EntityContent[]>;
  /** Downloads the offline copy and answers the local path of its page. */
  abstract downloadWebZip(content: EntityContent): Promise<string>;
  /** Registers the push token; answers the service's message. */
  abstract cleanSubscribe(): Promise<string>;
  abstract getContentByCode(email: string, code: string): Promise<EntityContent>;
  /**
   * Resolves to false when the write fails, so a caller has to look at the result rather than wait
   * for a rejection.
   */
  abstract postNotes(email: string, notes: NotesEntity): Promise<boolean>;
  /** True exactly when the service answered 200. */
  abstract notifyDeleteDoc(notify: EntityNotify): Promise<boolean>;
  abstract getRecentsDocuments(email: string): Stream<EntityContent[]>;
  abstract putReadPageOnDocument(email: string, code: string, page: number): Promise<boolean>;
}

const contents = (snapshot: QuerySnapshot): EntityContent[] => snapshot.docs.map((doc) => DocumentModel.fromJson(doc.data).toEntity());

export class RemoteDataSourceImpl extends RemoteDataSource {
  constructor(
    private readonly paths: AppDirectories,
    private readonly accountApi: AccountApiClient,
    private readonly notification: FirebaseNotification,
    private readonly getCollectionByDoc: GetCollectionByDoc,
    private readonly getDocByIdQuery: GetDocByID,
    private readonly capturedClientApi: CapturedClientApi,
    private readonly putFieldOnDoc: PutFieldOnDoc,
    private readonly snapshotCollection: SnapshotCollectionByDocWithOneConditions,
    private readonly zip: ZipExtractor,
    private readonly files: FileRemover,
  ) {
    super();
  }

  async updateReadTime(email: string, code: string, readTime: number): Promise<void> {
    // The number becomes a Firestore timestamp before it is stored: 1500 is one and a half seconds
    // after the epoch. A failed write rejects here, unlike in `postNotes`.
    await this.putField(email, code, { read_time: FirestoreTimestamp.fromMillis(readTime) });
  }

  async getDocByID(email: string, code: string): Promise<EntityContent[]> {
    return contents(await this.getDocByIdQuery.getDocByID(email, 'code', code, UserSubCollection.docs));
  }

  async searchDocument(email: string): Promise<EntityContent[]> {
    return contents(await this.getCollectionByDoc.getCollectionsByDoc(email, UserSubCollection.docs));
  }

  async downloadWebZip(content: EntityContent): Promise<string> {
    try {
      const source = content.sourceUrl;
      // A missing and an empty address both stop here, before any path is built or file written.
      // The throw sits inside the `try`, so it is reported like a failed download.
      if (!source) throw new TypeError('The content has no "source_url" to copy');
      const paths = offlineCopyPaths(await this.paths.getPathAppDocumentsDirectory(), content.shortCode);
      // The text is looked for anywhere in the address, so "copy.zip?v=2" also counts as an
      // archive. The test is case-sensitive: "copy.ZIP" would be saved as a page.
      if (source.includes('.zip')) {
        // The download is inside this `try` too, so the archive path is also cleared after a
        // download that broke off. The delete is awaited before the method answers, and if it
        // rejects, its error replaces the earlier one.
        try {
          await this.accountApi.downloadFromUrl(source, paths.archive, { maxBytes: this.zip.maxArchiveBytes });
          await this.zip.zipFile(paths.archive, paths.folder);
        } finally {
          // Unpacked or refused, the archive itself is not kept.
          await this.files.delete(paths.archive);
        }
      } else {
        // A source that is not an archive is itself the page, so it goes straight to the index
        // path with no unpacking.
        await this.accountApi.downloadFromUrl(source, paths.index);
      }
      // Both branches answer the same path. For an archive this relies on the page lying at that
      // place once the files are unpacked.
      return paths.index;
    } catch (error) {
      await reportError(error);
      throw error;
    }
  }

  async cleanSubscribe(): Promise<string> {
    try {
      const token = await this.notification.getTokenMessaging();
      // `null` keeps the "fcm_token" key in the JSON body when there is no token; an undefined
      // value would be dropped by `JSON.stringify`.
      const response = await this.accountApi.post(NamedUrls.account.startApp, {
        applabel: FlavorConfig.instance.appLabel,
        fcm_token: token ?? null,
      });
      // A body that is not an object ends up as undefined, so it fails the same text check as a
      // missing message. An empty text passes.
      const message = isJsonMap(response.data) ? response.data.message : undefined;
      if (typeof message !== 'string') throw new TypeError('The start-app answer carries no "message" text');
      return message;
    } catch (error) {
      await reportError(error);
      throw error;
    }
  }

  async getContentByCode(email: string, code: string): Promise<EntityContent> {
    const found = await this.getDocByID(email, code);
    // Without this check the method would resolve to undefined despite its declared type. When
    // several documents match, the first in the snapshot's order is taken.
    if (found.length === 0) throw new Error('No content of this code in the collection');
    return found[0];
  }

  async postNotes(email: string, notes: NotesEntity): Promise<boolean> {
    // The second handler swallows the rejection without reporting it, so false is the only sign
    // the caller gets.
    return this.putField(email, notes.code, { notes: notes.notes }).then(
      () => true,
      () => false,
    );
  }

  async notifyDeleteDoc(notify: EntityNotify): Promise<boolean> {
    try {
      const response = await this.capturedClientApi.post({ ...NotifyDocumentModel.fromEntity(notify).toJson() });
      // Any other status that resolves gives false, for example 204. A request that rejects takes
      // the `catch` instead and reaches the caller as an error.
      return response.status === 200;
    } catch (error) {
      await reportError(error);
      throw error;
    }
  }

  /**
   * Sorting comes before the cut, so the limit drops the end of the sorted list: of 25 contents in
   * a snapshot, all 25 are ordered and the last 5 left out. Cutting first would keep whichever 20
   * the query happened to put in front.
   */
  getRecentsDocuments(email: string): Stream<EntityContent[]> {
    return mapLiveList(
      this.snapshotCollection.snapshotCollectionsByDocLimitedByWhere(email),
      (snapshot) => contents(snapshot).sort(mySortByReadTimeComparison).slice(0, RECENTS_LIMIT),
      RECENTS_ERROR,
    );
  }

  async putReadPageOnDocument(email: string, code: string, page: number): Promise<boolean> {
    return this.putField(email, code, { page_read: page }).then(
      () => true,
      () => false,
    );
  }

  /**
   * Read time, notes and page read are all written through here, each as a map holding just its
   * own field.
   */
  private putField(email: string, code: string, map: FirestoreData): Promise<void> {
    return this.putFieldOnDoc.putFieldOnDoc(email, code, UserSubCollection.docs, map);
  }
}
