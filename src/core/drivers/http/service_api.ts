import type { HttpClient, JsonBody } from './http_client';
import type { HttpResponse } from './http_error';

/** The service API (client "service_api_client", API-key mode). */
export class ServiceApi {
  constructor(private readonly client: HttpClient) {}

  /** POST "/abuses/": abuse reports. */
  postEndPoint<T = unknown>(body: JsonBody): Promise<HttpResponse<T>> {
    return this.client.post<T>('/abuses/', body);
  }
}
