/*
 * Loads the contents of one channel over HTTP and streams the list of a user's channels from
 * Firestore. Both routes turn raw JSON into entities through `DocumentModel`. The one-off load
 * checks the shape of the answer first and runs inside a performance trace and an HTTP metric; its
 * errors are reported and then rethrown. The stream sorts the contents of each snapshot again
 * before passing them on.
 */
import { TraceNames } from '@/core/constants/monitoring_names';
import { getSettings } from '@/core/constants/settings';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import type { MarrowfieldApi } from '@/core/drivers/http/marrowfield_api';
import { type FirebasePerformanceCustom, HttpMethodCustom } from '@/core/drivers/performance/firebase_performance_custom';
import type { EntityContent } from '@/core/entities/entity_content';
import { DocumentModel } from '@/core/models/document_model';
import type { GetCollectionSnapShotWithTwoConditions } from '@/core/repository/firestore_queries/get_collection_snapshot_with_two_conditions';
import { isJsonMap, readList } from '@/core/utils/json_reads';
import { mapLiveList, type Stream } from '@/documents/domain/entities/content_stream';

import { CONTENT_PATH } from './captured_remote_data_source';
import { mySortbyPriorityComparison } from './content_sort';

// The channel list and the recents share one order of priority, then title.
export { mySortbyPriorityComparison };

/** What an error of the channels stream carries. */
export const CHANNELS_ERROR = 'error';

export abstract class RemoteChannelDataSource {
  /** The channel's contents, in the service's order. */
  abstract getDocumentListChannel(channel: EntityContent): Promise<EntityContent[]>;
  abstract getChannel(email: string): Stream<EntityContent[]>;
}

/**
 * An answer without the list is refused, while an empty list gives an empty channel. One item that
 * is not an object throws, so the caller gets either the whole list or an error, not a shortened
 * list.
 */
function channelContents(body: unknown): EntityContent[] {
  if (!isJsonMap(body)) throw new TypeError('The content service answered something other than a JSON object');
  const items = readList(body, 'contents');
  if (items === undefined) throw new TypeError('The channel answer carries no "contents" list');
  return items.map((item) => {
    if (!isJsonMap(item)) throw new TypeError('Every item of "contents" must be a JSON object');
    return DocumentModel.fromJson(item).toEntity();
  });
}

export class RemoteChannelDataSourceImpl extends RemoteChannelDataSource {
  constructor(
    private readonly marrowfieldApi: MarrowfieldApi,
    private readonly performance: FirebasePerformanceCustom,
    private readonly channelsQuery: GetCollectionSnapShotWithTwoConditions,
  ) {
    super();
  }

  async getDocumentListChannel(channel: EntityContent): Promise<EntityContent[]> {
    try {
      const code = channel.shortCode;
      // The metric takes this address only as its label. The request itself is made by
      // `getContent` below, so a change of path there has to be repeated here.
      const metric = this.performance.newHttpMetric(`${getSettings().apiBaseUrls.marrowfield}${CONTENT_PATH}${code}`, HttpMethodCustom.Get);
      const trace = this.performance.newTrace(TraceNames.channelLoadingContents);
      await trace.start();
      await metric.start();
      const response = await this.marrowfieldApi.getContent(code);
      // Converting the answer comes before both stops, so the measured times include parsing as
      // well as the network.
      const list = channelContents(response.data);
      await trace.stop();
      await metric.stop();
      return list;
    } catch (error) {
      await reportError(error);
      throw error;
    }
  }

  /**
   * `map` builds a new array for each snapshot, so sorting in place leaves `snapshot.docs` in its
   * own order. Priority 5 comes before priority 2; two contents of priority 5 go by title.
   */
  getChannel(email: string): Stream<EntityContent[]> {
    return mapLiveList(
      this.channelsQuery.getCollectionsByDocLimitedAndWithTwoConditions(email),
      (snapshot) => snapshot.docs.map((doc) => DocumentModel.fromJson(doc.data).toEntity()).sort(mySortbyPriorityComparison),
      CHANNELS_ERROR,
    );
  }
}
