import type { HttpClient, JsonBody } from './http_client';
import type { HttpResponse } from './http_error';

/** The search service (client "search_api_client", API-key mode). */
export class SearchApi {
  constructor(private readonly client: HttpClient) {}

  /** POST "documents/_search": explore queries. */
  post<T = unknown>(body: JsonBody): Promise<HttpResponse<T>> {
    return this.client.post<T>('documents/_search', body);
  }
}
