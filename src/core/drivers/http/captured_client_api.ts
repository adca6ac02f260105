import type { HttpClient, JsonBody } from './http_client';
import type { HttpResponse } from './http_error';

/** Told of every notice the service accepted; the local run plays the service's part with it. */
export interface DeliveredNotices {
  delivered(notice: JsonBody): Promise<void>;
}

/** The user-collection sync service (client "captured_api_client"). */
export class CapturedClientApi {
  constructor(
    private readonly client: HttpClient,
    private readonly notices?: DeliveredNotices,
  ) {}

  /** POST "notify/": capture and delete notifications. */
  async post<T = unknown>(body: JsonBody): Promise<HttpResponse<T>> {
    const response = await this.client.post<T>('notify/', body);
    try {
      await this.notices?.delivered(body);
    } catch {
      // what the service does with a notice is its own business
    }
    return response;
  }
}
