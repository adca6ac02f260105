/*
 * Reads product JSON into entities and writes a product back out as JSON. A list page is read by
 * building a model from each item and turning it at once into a plain entity, so the page holds
 * EntityProduct values rather than models. The price and the four paging numbers pass through
 * required, so one missing number fails the read of the whole page, while the other product
 * members may be absent.
 */
import { isJsonMap, type JsonMap, readDouble, readInteger, readList, readText } from '@/core/utils/json_reads';
import { EntityDetailsListProducts, EntityProduct } from '@/documents/domain/entities/entity_product';

import { required } from './json_required';

/** The product JSON, keys in the order the product route carries them. */
export interface ProductJson {
  [key: string]: string | number | null;
  id: number | null;
  sku: string | null;
  name: string | null;
  marketplace_seller_name: string | null;
  product_detail_url: string | null;
  url_picture: string | null;
  price: number;
}

export class ModelProduct extends EntityProduct {
  static fromJson(json: JsonMap): ModelProduct {
    return new ModelProduct({
      id: readInteger(json, 'id'),
      sku: readText(json, 'sku'),
      name: readText(json, 'name'),
      price: required(readDouble(json, 'price'), 'price'),
      marketplaceSellerName: readText(json, 'marketplace_seller_name'),
      productDetailUrl: readText(json, 'product_detail_url'),
      urlPicture: readText(json, 'url_picture'),
    });
  }

  static fromEntity(product: EntityProduct): ModelProduct {
    return new ModelProduct(product);
  }

  /**
   * Unset optional members are written as null instead of being left out, so the keys are the same
   * for each product.
   */
  toJson(): ProductJson {
    return {
      id: this.id ?? null,
      sku: this.sku ?? null,
      name: this.name ?? null,
      marketplace_seller_name: this.marketplaceSellerName ?? null,
      product_detail_url: this.productDetailUrl ?? null,
      url_picture: this.urlPicture ?? null,
      price: this.price,
    };
  }

  toEntity(): EntityProduct {
    return new EntityProduct(this);
  }
}

export class ModelDetailsListProducts extends EntityDetailsListProducts {
  static fromJson(json: JsonMap): ModelDetailsListProducts {
    // Without a "products" list the page is read as empty, but a single item that is not an object
    // fails the page instead of being skipped.
    const products = (readList(json, 'products') ?? []).map((item) => {
      if (!isJsonMap(item)) throw new TypeError('Every item of "products" must be a JSON object');
      return ModelProduct.fromJson(item).toEntity();
    });
    return new ModelDetailsListProducts({
      pageSize: required(readInteger(json, 'page_size'), 'page_size'),
      currentPage: required(readInteger(json, 'current_page'), 'current_page'),
      totalCount: required(readInteger(json, 'total_count'), 'total_count'),
      lastPage: required(readInteger(json, 'last_page'), 'last_page'),
      products,
    });
  }

  toEntity(): EntityDetailsListProducts {
    return new EntityDetailsListProducts(this);
  }
}
