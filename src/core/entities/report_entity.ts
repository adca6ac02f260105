/** An abuse report of one content. */
export class ReportEntity {
  /** The stored e-mail of the signed-in user. */
  readonly email: string;
  readonly contentTitle: string;
  /** The content's short code. */
  readonly contentId: string;

  constructor(fields: { email: string; contentTitle: string; contentId: string }) {
    this.email = fields.email;
    this.contentTitle = fields.contentTitle;
    this.contentId = fields.contentId;
  }
}
