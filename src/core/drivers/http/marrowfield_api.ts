import type { Query } from './address';
import type { HttpClient } from './http_client';
import type { HttpResponse } from './http_error';

export const PRODUCT_PAGE_SIZE = 25;

/** The content-resolution service Marrowfield (client "marrowfield"). */
export class MarrowfieldApi {
  constructor(private readonly client: HttpClient) {}

  get<T = unknown>(path: string, query?: Query): Promise<HttpResponse<T>> {
    return this.client.get<T>(path, { query });
  }

  /** A content, or a channel with its "contents": GET "content/?code=" and the code. */
  getContent<T = unknown>(code: string): Promise<HttpResponse<T>> {
    return this.get<T>('content/', { code });
  }

  /** One page of products: GET "/products/search?term=…&page_size=25&current_page=…". */
  searchProducts<T = unknown>(term: string, page: number): Promise<HttpResponse<T>> {
    return this.get<T>('/products/search', { term, page_size: PRODUCT_PAGE_SIZE, current_page: page });
  }
}
