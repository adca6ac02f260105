/** A related link of a content. */
export class LinkEntity {
  readonly name?: string;
  readonly iconUrl?: string;
  readonly type?: string;
  readonly link?: string;

  /**
   * Without an argument the default {} applies, so the four members are undefined and reading them
   * does not fail.
   */
  constructor(fields: { name?: string; iconUrl?: string; type?: string; link?: string } = {}) {
    this.name = fields.name;
    this.iconUrl = fields.iconUrl;
    this.type = fields.type;
    this.link = fields.link;
  }
}
