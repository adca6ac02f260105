import type { HttpClient, JsonBody } from './http_client';
import type { HttpResponse } from './http_error';

/** The user-collection sync service (client "captured_api_client"). */
export class CapturedClientApi {
  constructor(private readonly client: HttpClient) {}

  /** POST "notify/": capture and delete notifications. */
  post<T = unknown>(body: JsonBody): Promise<HttpResponse<T>> {
    return this.client.post<T>('notify/', body);
  }
}
