import type { Stream } from '../entities/content_stream';
import type { EntityContent } from '@/core/entities/entity_content';
import type { FailureOr } from '@/core/utils/either';

/** Channels: contents that stand for a group of further contents. */
export abstract class ChannelRepository {
  /** The contents of one channel, as the content-resolution service lists them. */
  abstract listDocumentsInChannel(channel: EntityContent): Promise<FailureOr<EntityContent[]>>;
  /** The user's published, collectible channels, a new list for every change. */
  abstract getAllChannels(): Stream<EntityContent[]>;
}
