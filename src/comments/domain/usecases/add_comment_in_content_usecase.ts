/*
 * Passes a rating and its content code to the repository and returns the answer unchanged, which
 * keeps callers dependent on the domain alone.
 */
import type { CommentContentEntity } from '../entities/comment_content_entity';
import type { CommentRepository } from '../repositories/comment_repository';
import type { FailureOr } from '@/core/utils/either';

export class AddCommentInContentUseCase {
  constructor(private readonly repository: CommentRepository) {}

  call(entity: CommentContentEntity, code: string): Promise<FailureOr<boolean>> {
    return this.repository.addCommentInContent(entity, code);
  }
}
