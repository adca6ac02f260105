import type { FileSystemDriver } from '../file_system/file_system_driver';

import type { Query } from './address';
import type { HttpClient, JsonBody } from './http_client';
import type { HttpResponse } from './http_error';
import { NamedUrls } from './named_urls';

export interface DownloadResult {
  readonly status: number;
  /** How many bytes were written to the file. */
  readonly size: number;
}

/** The account service (client "account_api_client"). */
export class AccountApiClient {
  constructor(
    private readonly client: HttpClient,
    private readonly files: FileSystemDriver,
  ) {}

  /** GET of a path relative to the account service, or of an absolute address (a vCard). */
  get<T = unknown>(path: string, query?: Query): Promise<HttpResponse<T>> {
    return this.client.get<T>(path, { query });
  }

  /** POST of a JSON map; `timeout` (milliseconds) replaces the 60-second time-out for this request. */
  post<T = unknown>(path: string, body: JsonBody, options: { timeout?: number; query?: Query } = {}): Promise<HttpResponse<T>> {
    return this.client.post<T>(path, body, { query: options.query, timeoutMs: options.timeout });
  }

  put<T = unknown>(path: string, body: JsonBody, query?: Query): Promise<HttpResponse<T>> {
    return this.client.put<T>(path, body, { query });
  }

  /**
   * GET of the address; the answer's body is written, byte for byte, to the
   * file `savePath`. With `maxBytes`, a larger answer is refused and nothing is written.
   */
  async downloadFromUrl(url: string, savePath: string, options: { maxBytes?: number } = {}): Promise<DownloadResult> {
    const response = await this.client.getBytes(url, { maxBytes: options.maxBytes });
    await this.files.writeBytes(savePath, response.data);
    return { status: response.status, size: response.data.byteLength };
  }

  /** The e-mail check: GET "validate-user-email/?email=…&applabel=…". */
  validateUserEmail<T = unknown>(email: string, appLabel: string): Promise<HttpResponse<T>> {
    return this.get<T>(NamedUrls.account.validateUserEmail, { email, applabel: appLabel });
  }

  /** GET "/zelk/public-order/" followed by the order code. */
  async getPublicOrder<T = unknown>(order: string): Promise<HttpResponse<T>> {
    return this.get<T>(NamedUrls.account.publicOrder(order));
  }

  /** POST "/zelk/public-order/", order, "/confirm_payment/". */
  async confirmPayment<T = unknown>(order: string, body: JsonBody): Promise<HttpResponse<T>> {
    return this.post<T>(NamedUrls.account.confirmPayment(order), body);
  }
}
