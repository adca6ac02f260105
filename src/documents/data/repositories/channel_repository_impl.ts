/*
 * Answers channel requests from a remote source, using the connectivity check and the stored
 * e-mail as gates. Listing a channel's documents is a single call that turns every problem into a
 * Failure. The channel list is a stream instead: nothing runs until listen is called, which reads
 * the e-mail and then relays the remote stream.
 */
import type { LocalDataSource } from '../datasources/local_data_source';
import type { RemoteChannelDataSource } from '../datasources/remote_channel_data_source';
import type { Connection } from '@/core/drivers/connectivity/connection';
import type { EntityContent } from '@/core/entities/entity_content';
import { Failure } from '@/core/exceptions/failure';
import { type FailureOr, left, right } from '@/core/utils/either';
import type { Stream, Unsubscribe } from '@/documents/domain/entities/content_stream';
import { ChannelRepository } from '@/documents/domain/repositories/channel_repository';

export const ChannelFailures = {
  noConnection: 'general.not_have_connection',
  errorGetChannel: 'channel.error_get_channel',
} as const;

export class ChannelRepositoryImpl extends ChannelRepository {
  constructor(
    private readonly remote: RemoteChannelDataSource,
    private readonly local: LocalDataSource,
    private readonly connection: Connection,
  ) {
    super();
  }

  async listDocumentsInChannel(channel: EntityContent): Promise<FailureOr<EntityContent[]>> {
    try {
      // The check sits inside the try, so a check that rejects gives errorGetChannel, while a
      // plain "offline" answer gives noConnection.
      if (!(await this.connection.checkConnection())) return left(new Failure(ChannelFailures.noConnection));
      return right(await this.remote.getDocumentListChannel(channel));
    } catch {
      return left(new Failure(ChannelFailures.errorGetChannel));
    }
  }

  getAllChannels(): Stream<EntityContent[]> {
    return {
      listen: (observer) => {
        let cancelled = false;
        let unsubscribe: Unsubscribe | undefined;
        (async () => {
          const email = await this.local.getEmail();
          // The caller may unsubscribe while the e-mail is being read. Without this check the
          // remote subscription would start afterwards, with nobody left to end it.
          if (cancelled) return;
          if (!email) {
            observer.next([]);
            observer.done?.();
            return;
          }
          unsubscribe = this.remote.getChannel(email).listen({
            next: (list) => observer.next(list),
            error: (error) => observer.error?.(error),
          });
        })().catch(() => {
          if (!cancelled) observer.error?.(new Error(ChannelFailures.errorGetChannel));
        });
        return () => {
          cancelled = true;
          unsubscribe?.();
        };
      },
    };
  }
}
