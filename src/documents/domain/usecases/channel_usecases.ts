/*
 * Hands channel requests to the repository, one as a single answer and one as a live stream.
 */
import type { Stream } from '../entities/content_stream';
import type { ChannelRepository } from '../repositories/channel_repository';
import type { EntityContent } from '@/core/entities/entity_content';
import type { FailureOr } from '@/core/utils/either';

export class DocumentInChannelUseCase {
  constructor(private readonly repository: ChannelRepository) {}
  call(channel: EntityContent): Promise<FailureOr<EntityContent[]>> {
    return this.repository.listDocumentsInChannel(channel);
  }
}

/**
 * Returns the stream itself, not a promise; the caller starts it with `listen` and must keep the
 * returned unsubscribe function to end it.
 */
export class GetAllChannelUseCase {
  constructor(private readonly repository: ChannelRepository) {}
  call(): Stream<EntityContent[]> {
    return this.repository.getAllChannels();
  }
}
