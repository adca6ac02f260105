/** One rating of a content, with its comment and when it was given. */
export class CommentContentEntity {
  /** Stars from 1 to 5 in halves; 0 when the content was never rated and the bar was not touched. */
  readonly rating: number;
  readonly comment?: string;
  /** Milliseconds since the epoch. */
  readonly ratingDate: number;

  constructor(fields: { rating: number; comment?: string; ratingDate: number }) {
    this.rating = fields.rating;
    this.comment = fields.comment;
    this.ratingDate = fields.ratingDate;
  }
}
