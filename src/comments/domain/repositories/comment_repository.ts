import type { CommentContentEntity } from '../entities/comment_content_entity';
import type { FailureOr } from '@/core/utils/either';

export abstract class CommentRepository {
  /** True when the rating was written, false when the content's document refused it. */
  abstract addCommentInContent(entity: CommentContentEntity, code: string): Promise<FailureOr<boolean>>;
}
