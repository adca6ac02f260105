/*
 * Sends capture notifications, fetches a content by its code, merges contents into a user's stored
 * documents and lists those documents. The two service calls and the merge are timed by an HTTP
 * metric and a trace, started just before the work and stopped after it succeeds. Failures differ
 * by method: the service calls report the error and rethrow it, the merge answers false, and the
 * listing lets errors pass to its caller. The class keeps no state of its own beyond the
 * collaborators it is given.
 */
import { NotifyDocumentModel } from '../models/notify_document_model';
import { HttpMetricAttributes, HttpMetricNames, TraceAttributes, TraceNames } from '@/core/constants/monitoring_names';
import { getSettings } from '@/core/constants/settings';
import { ViewRule } from '@/core/constants/view_rule';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { parseAddress } from '@/core/drivers/http/address';
import type { CapturedClientApi } from '@/core/drivers/http/captured_client_api';
import type { MarrowfieldApi } from '@/core/drivers/http/marrowfield_api';
import { type FirebasePerformanceCustom, HttpMethodCustom } from '@/core/drivers/performance/firebase_performance_custom';
import type { EntityContent } from '@/core/entities/entity_content';
import type { EntityNotify } from '@/core/entities/entity_notify';
import { type DocumentJson, DocumentModel } from '@/core/models/document_model';
import type { GetDocWithOneCondition } from '@/core/repository/firestore_queries/get_doc_with_one_condition';
import { isJsonMap } from '@/core/utils/json_reads';

import type { MergeContentDoc } from './merge_content_doc';

export const CONTENT_PATH = 'content/?code=';

/**
 * Fields the user writes on a stored content (and "page_read", whose 0 is the
 * default): a capture keeps the stored value unless the service's answer has one.
 */
const USER_FIELDS = ['notes', 'rating', 'rating_comments', 'read_time', 'page_read'] as const;

export abstract class CapturedRemoteDataSource {
  /** The payload's code when the service answered 200, the empty text for another 2xx. */
  abstract notifyContent(notify: EntityNotify): Promise<string>;
  /**
   * Resolves to false when the write fails instead of rejecting, so callers must check the result.
   */
  abstract addContentInFirebase(email: string, content: EntityContent): Promise<boolean>;
  abstract getContentInApi(code: string): Promise<EntityContent>;
  abstract getCapturedDocuments(email: string): Promise<EntityContent[]>;
}

function marrowfieldHost(): string {
  // A port at the end of the authority is dropped, so "host:8443" becomes "host" in the metric's
  // address.
  return parseAddress(getSettings().apiBaseUrls.marrowfield).authority.replace(/:\d+$/, '');
}

/** The answer's JSON without the user's fields it leaves empty, so the merge keeps the stored ones. */
function capturedFields(json: DocumentJson): Record<string, unknown> {
  // The deletes below work on a shallow copy, so the caller's object keeps its fields.
  const written: Record<string, unknown> = { ...json };
  for (const key of USER_FIELDS) {
    const value = written[key];
    // A key has to be absent for the merge to leave the stored value alone; a null would be sent
    // as a value. Only "page_read" treats 0 as empty: {notes: null, rating: 0, page_read: 0}
    // becomes {rating: 0}.
    if (value === null || (key === 'page_read' && value === 0)) delete written[key];
  }
  return written;
}

export class CapturedRemoteDataSourceImpl extends CapturedRemoteDataSource {
  constructor(
    private readonly capturedClientApi: CapturedClientApi,
    private readonly marrowfieldApi: MarrowfieldApi,
    private readonly getDocWithOneCondition: GetDocWithOneCondition,
    private readonly mergeContentDoc: MergeContentDoc,
    private readonly performance: FirebasePerformanceCustom,
  ) {
    super();
  }

  async getContentInApi(code: string): Promise<EntityContent> {
    try {
      const metric = this.performance.newHttpMetric(`${marrowfieldHost()}/${CONTENT_PATH}${code}`, HttpMethodCustom.Get);
      const trace = this.performance.newTrace(TraceNames.contentCapturedRead);
      await trace.start();
      await metric.start();
      const response = await this.marrowfieldApi.getContent(code);
      metric.putAttribute(HttpMetricAttributes.contentCapturedRead, code);
      trace.putAttribute(TraceAttributes.code, code);
      await metric.stop();
      await trace.stop();
      // The shape is checked after the timing has stopped, so an answer of the wrong kind is still
      // measured. The error thrown here lands in the catch below and is reported like a failed
      // request.
      if (!isJsonMap(response.data)) throw new TypeError('The content service answered something other than a JSON object');
      return DocumentModel.fromJson(response.data).toEntity();
    } catch (error) {
      // The report is awaited first, so the caller receives the error only once reporting has
      // finished.
      await reportError(error);
      throw error;
    }
  }

  async addContentInFirebase(email: string, content: EntityContent): Promise<boolean> {
    try {
      const metric = this.performance.newHttpMetric(HttpMetricNames.addFirebase, HttpMethodCustom.Get);
      const trace = this.performance.newTrace(TraceNames.addContent);
      await trace.start();
      await metric.start();
      const json = DocumentModel.fromEntity(content).toJson();
      // The content's short code and the email are handed to the merge along with the fields,
      // which have passed through capturedFields so that blank user fields do not replace stored
      // notes or ratings.
      await this.mergeContentDoc.mergeDocByCode(content.shortCode, email, capturedFields(json));
      metric.putAttribute(HttpMetricAttributes.contentCaptureSaving, content.shortCode);
      trace.putAttribute(TraceAttributes.code, content.shortCode);
      await trace.stop();
      await metric.stop();
      return true;
    } catch {
      // The error is dropped here without a report; false is the only sign of it.
      return false;
    }
  }

  async notifyContent(notify: EntityNotify): Promise<string> {
    try {
      const message = NotifyDocumentModel.fromEntity(notify).toJson();
      const code = notify.payload.code;
      // Checked before the metric starts and before the post, so a notification without a code
      // sends nothing. The code is also the method's result, which is why it must be present.
      if (code === undefined) throw new TypeError('A capture notification needs the payload code');
      const metric = this.performance.newHttpMetric(HttpMetricNames.notify, HttpMethodCustom.Post);
      const trace = this.performance.newTrace(TraceNames.contentCapturedNotify);
      await trace.start();
      await metric.start();
      const response = await this.capturedClientApi.post({ ...message });
      metric.putAttribute(HttpMetricAttributes.contentCapturedNotify, code);
      trace.putAttribute(TraceAttributes.code, code);
      await trace.stop();
      await metric.stop();
      // An empty text therefore means that the call came back with a status other than 200, not
      // that it threw.
      return response.status === 200 ? code : '';
    } catch (error) {
      await reportError(error);
      throw error;
    }
  }

  async getCapturedDocuments(email: string): Promise<EntityContent[]> {
    const snapshot = await this.getDocWithOneCondition.futureCollectionsByDocLimitedByOneCondition(email, [ViewRule.channel]);
    // The documents are converted in one pass, so an error in converting a single one rejects the
    // whole list.
    return snapshot.docs.map((doc) => DocumentModel.fromJson(doc.data).toEntity());
  }
}
