import type { CommentContentEntity } from '../../domain/entities/comment_content_entity';
import { CommentContentModel } from '../models/comment_content_model';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import type { PutFieldOnDoc } from '@/core/repository/firestore_queries/put_field_on_doc';

export abstract class CommentRemoteDataSource {
  /** True when the user's copy of the content took the rating; false when the update failed. */
  abstract addComment(email: string, entity: CommentContentEntity, code: string): Promise<boolean>;
}

export class CommentRemoteDataSourceImpl extends CommentRemoteDataSource {
  constructor(private readonly putFieldOnDoc: PutFieldOnDoc) {
    super();
  }

  async addComment(email: string, entity: CommentContentEntity, code: string): Promise<boolean> {
    try {
      await this.putFieldOnDoc.putFieldOnDoc(email, code, 'docs', CommentContentModel.fromEntity(entity).toJson());
      return true;
    } catch (error) {
      // A content removed from the collection cannot be rated: expected, but worth knowing how often.
      await reportError(error).catch(() => undefined);
      return false;
    }
  }
}
