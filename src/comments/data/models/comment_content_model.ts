/*
 * Turns a rating entity into the field map stored on the content's document, by way of a model
 * built from the entity.
 */
import { CommentContentEntity } from '../../domain/entities/comment_content_entity';
import { FirestoreTimestamp } from '@/core/drivers/firestore/firestore_timestamp';

/** The fields a rating writes onto the user's copy of the content. */
export interface CommentContentJson {
  [key: string]: unknown;
  rating_comments: string | null;
  rating: number;
  rating_date: FirestoreTimestamp;
}

export class CommentContentModel extends CommentContentEntity {
  static fromEntity(entity: CommentContentEntity): CommentContentModel {
    return new CommentContentModel({ rating: entity.rating, comment: entity.comment, ratingDate: entity.ratingDate });
  }

  toJson(): CommentContentJson {
    // A rating of 4.5 without a comment gives rating_comments null, while an empty comment stays
    // an empty string.
    return {
      rating_comments: this.comment ?? null,
      rating: this.rating,
      rating_date: FirestoreTimestamp.fromMillis(this.ratingDate),
    };
  }
}
