/**
 * Holds one product and one page of search results as read-only records, each copied field by
 * field from a plain object without checks or defaults.
 */
export interface EntityProductFields {
  id?: number;
  /** Stock-keeping unit. */
  sku?: string;
  name?: string;
  /**
   * The only required field: a product may come without id, SKU, name, seller, page or picture, so
   * readers must handle undefined for those.
   */
  price: number;
  marketplaceSellerName?: string;
  /** The product's page in the store. */
  productDetailUrl?: string;
  urlPicture?: string;
}

/** One product of the store search. */
export class EntityProduct implements EntityProductFields {
  readonly id?: number;
  readonly sku?: string;
  readonly name?: string;
  readonly price: number;
  readonly marketplaceSellerName?: string;
  readonly productDetailUrl?: string;
  readonly urlPicture?: string;

  constructor(fields: EntityProductFields) {
    this.id = fields.id;
    this.sku = fields.sku;
    this.name = fields.name;
    this.price = fields.price;
    this.marketplaceSellerName = fields.marketplaceSellerName;
    this.productDetailUrl = fields.productDetailUrl;
    this.urlPicture = fields.urlPicture;
  }
}

export interface EntityDetailsListProductsFields {
  pageSize: number;
  currentPage: number;
  totalCount: number;
  lastPage: number;
  /**
   * The class below keeps this same array rather than a copy, so a later change to the caller's
   * array shows in the page too.
   */
  products: EntityProduct[];
}

/** One page of a product search. */
export class EntityDetailsListProducts implements EntityDetailsListProductsFields {
  readonly pageSize: number;
  readonly currentPage: number;
  readonly totalCount: number;
  readonly lastPage: number;
  readonly products: EntityProduct[];

  constructor(fields: EntityDetailsListProductsFields) {
    this.pageSize = fields.pageSize;
    this.currentPage = fields.currentPage;
    this.totalCount = fields.totalCount;
    this.lastPage = fields.lastPage;
    this.products = fields.products;
  }
}
