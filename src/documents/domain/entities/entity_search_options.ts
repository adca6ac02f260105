export interface EntitySearchOptionsFields {
  /** The tab of the user's own contents is offered. */
  myContents: boolean;
  /** The products tab is offered. */
  store: boolean;
  explore: boolean;
  /** Shown with product prices. */
  priceSymbol: string;
}

/** What the search screen offers, from the server-side settings. */
export class EntitySearchOptions implements EntitySearchOptionsFields {
  readonly myContents: boolean;
  readonly store: boolean;
  readonly explore: boolean;
  readonly priceSymbol: string;

  constructor(fields: EntitySearchOptionsFields) {
    this.myContents = fields.myContents;
    this.store = fields.store;
    this.explore = fields.explore;
    this.priceSymbol = fields.priceSymbol;
  }
}
