/*
 * Adds a rating to a content for the signed-in user: it checks the connection, reads the stored
 * e-mail and passes both on to the remote source. Problems come back as a Left with a translation
 * key, not as a rejection.
 */
import type { CommentContentEntity } from '../../domain/entities/comment_content_entity';
import { CommentRepository } from '../../domain/repositories/comment_repository';
import type { CommentLocalDataSource } from '../datasources/comment_local_data_source';
import type { CommentRemoteDataSource } from '../datasources/comment_remote_data_source';
import type { Connection } from '@/core/drivers/connectivity/connection';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { Failure } from '@/core/exceptions/failure';
import { type FailureOr, left, right } from '@/core/utils/either';

export const CommentFailures = {
  noConnection: 'general.not_have_connection',
  somethingWrong: 'general.somenthingWrong',
} as const;

export class CommentRepositoryImpl extends CommentRepository {
  constructor(
    private readonly connection: Connection,
    private readonly remote: CommentRemoteDataSource,
    private readonly local: CommentLocalDataSource,
  ) {
    super();
  }

  async addCommentInContent(entity: CommentContentEntity, code: string): Promise<FailureOr<boolean>> {
    if (!(await this.connection.checkConnection())) return left(new Failure(CommentFailures.noConnection));
    try {
      const email = await this.local.getEmail();
      // A missing or empty e-mail stops here, before the remote source is called, since the write
      // needs to know whose copy to change.
      if (!email) return left(new Failure(CommentFailures.somethingWrong));
      // A refused write arrives as Right false, so callers must look at the value and not just the
      // side.
      return right(await this.remote.addComment(email, entity, code));
    } catch (error) {
      await reportError(error).catch(() => undefined);
      return left(new Failure(CommentFailures.somethingWrong));
    }
  }
}
