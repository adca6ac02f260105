import { type AxiosAdapter, type AxiosInstance, type AxiosRequestConfig, create as createAxios, type Method } from 'axios';

import type { ApiName, Settings } from '../../constants/settings';
import type { CrashReporterDriver } from '../crash_reporter/crash_reporter_driver';
import type { LocalStorage } from '../local_storage/local_storage';

import { addressWithoutQuery, type Query, requestAddress } from './address';
import { CustomHttpInterceptors } from './custom_http_interceptors';
import { HttpError, type HttpResponse, toHttpError } from './http_error';

/**
 * Connect, send and receive time-out of every request unless a call gives its
 * own. Each phase has the whole limit, and receiving counts from the last data
 * received: a large download that keeps arriving is never cut off.
 */
export const DEFAULT_TIMEOUT_MS = 60_000;

/** The instance names under which the registry holds the six clients. */
export const HttpClientNames = {
  service: 'service_api_client',
  search: 'search_api_client',
  account: 'account_api_client',
  captured: 'captured_api_client',
  thistlegate: 'thistlegate_api_client',
  marrowfield: 'marrowfield',
} as const;

export type HttpClientName = (typeof HttpClientNames)[keyof typeof HttpClientNames];

/** Each client's back end (its base-address setting) and interceptor mode. */
export const HTTP_CLIENTS: Readonly<Record<HttpClientName, { api: ApiName; useApiKey: boolean }>> = {
  service_api_client: { api: 'service', useApiKey: true },
  search_api_client: { api: 'search', useApiKey: true },
  account_api_client: { api: 'account', useApiKey: false },
  captured_api_client: { api: 'captured', useApiKey: false },
  thistlegate_api_client: { api: 'thistlegate', useApiKey: false },
  marrowfield: { api: 'marrowfield', useApiKey: false },
};

export type JsonBody = Readonly<Record<string, unknown>>;

export interface RequestOptions {
  /** Query values, percent-encoded here; a relative path may hold no "?" of its own. */
  query?: Query;
  /** This request's time-outs (connect, send, receive) in milliseconds instead of the client's 60 s. */
  timeoutMs?: number;
  /** The largest answer body taken, in bytes; a larger one is cut off and fails with `DownloadTooLargeError`. */
  maxBytes?: number;
}

export class DownloadTooLargeError extends Error {
  constructor(readonly limitBytes: number) {
    super(`The download is larger than ${limitBytes} bytes`);
    this.name = 'DownloadTooLargeError';
  }
}

/**
 * One of the six named HTTP clients: a base address, 60-second time-outs, JSON
 * answers and the request interceptor. Its operations answer `{ status, data }`
 * for a status from 200 to 299 and otherwise fail with an `HttpError`.
 */
export class HttpClient {
  constructor(
    readonly name: HttpClientName,
    readonly baseAddress: string,
    private readonly transport: AxiosInstance,
  ) {}

  get<T = unknown>(path: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.send<T>('GET', path, undefined, options);
  }

  post<T = unknown>(path: string, body: JsonBody | FormData, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.send<T>('POST', path, body, options);
  }

  put<T = unknown>(path: string, body: JsonBody, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.send<T>('PUT', path, body, options);
  }

  patch<T = unknown>(path: string, body: JsonBody, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.send<T>('PATCH', path, body, options);
  }

  /** GET of the raw body bytes (downloads). */
  async getBytes(path: string, options: RequestOptions = {}): Promise<HttpResponse<Uint8Array>> {
    const response = await this.send<ArrayBuffer | Uint8Array>('GET', path, undefined, options, 'arraybuffer');
    const data = response.data instanceof Uint8Array ? response.data : new Uint8Array(response.data ?? new ArrayBuffer(0));
    // Where the platform reports no progress, the whole body is measured here.
    if (options.maxBytes !== undefined && data.byteLength > options.maxBytes) throw new DownloadTooLargeError(options.maxBytes);
    return { status: response.status, data };
  }

  private async send<T>(
    method: Method,
    path: string,
    data: JsonBody | FormData | undefined,
    options: RequestOptions,
    responseType: AxiosRequestConfig['responseType'] = 'json',
  ): Promise<HttpResponse<T>> {
    const url = requestAddress(path, options.query);
    const limit = new IdleLimit(options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
    const { maxBytes } = options;
    let tooLarge = false;
    const config: AxiosRequestConfig = {
      method,
      url,
      data,
      responseType,
      // No limit on the whole request: the idle limit below watches each phase.
      timeout: 0,
      signal: limit.signal,
      onDownloadProgress: (progress) => {
        // Stop as soon as the answer announces or reaches more than it may hold.
        if (maxBytes !== undefined && (progress.loaded > maxBytes || (progress.total ?? 0) > maxBytes)) {
          tooLarge = true;
          limit.abort();
          return;
        }
        limit.progressed();
      },
    };
    // Only with a body: in a browser an upload listener alone makes a plain GET need a preflight.
    if (data !== undefined) config.onUploadProgress = limit.progressed;
    try {
      const response = await this.transport.request<T>(config);
      return { status: response.status, data: response.data };
    } catch (error) {
      let address = url;
      try {
        address = this.transport.getUri({ url });
      } catch {
        // keep the unresolved address
      }
      if (tooLarge && maxBytes !== undefined) throw new DownloadTooLargeError(maxBytes);
      if (limit.expired) throw new HttpError({ kind: 'timeout', method: method.toUpperCase(), address: addressWithoutQuery(address) });
      throw toHttpError(error, method, address);
    } finally {
      limit.clear();
    }
  }
}

/**
 * A time-out that starts again whenever data moves: it runs out only when
 * nothing was sent or received for the whole limit (while connecting, sending
 * or waiting for the next part of the answer), and then aborts the request.
 */
class IdleLimit {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  expired = false;

  constructor(private readonly ms: number) {
    this.arm();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  readonly progressed = (): void => {
    if (!this.expired) this.arm();
  };

  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Ends the request now, for another reason than time. */
  abort(): void {
    this.clear();
    this.controller.abort();
  }

  private arm(): void {
    this.clear();
    this.timer = setTimeout(() => {
      this.expired = true;
      this.controller.abort();
    }, this.ms);
  }
}

export interface HttpClientDependencies {
  settings: Pick<Settings, 'apiBaseUrls' | 'apiKey'>;
  storage: Pick<LocalStorage, 'get'>;
  crashReporter: CrashReporterDriver;
  /** The flavour's app label (`FlavorConfig.instance.appLabel`). */
  appLabel: string;
  localeName?: () => string;
  /** Tests may hand in a transport adapter; the platform's is used otherwise. */
  adapter?: AxiosAdapter;
}

/** Builds one named client with its own interceptor; the registry calls it on every lookup. */
export function createHttpClient(name: HttpClientName, deps: HttpClientDependencies): HttpClient {
  const { api, useApiKey } = HTTP_CLIENTS[name];
  const baseAddress = deps.settings.apiBaseUrls[api];
  const transport = createAxios({
    baseURL: baseAddress,
    responseType: 'json',
    ...(deps.adapter ? { adapter: deps.adapter } : {}),
  });
  const interceptor = new CustomHttpInterceptors({
    storage: deps.storage,
    useApiKey,
    baseAddress,
    apiKey: deps.settings.apiKey,
    appLabel: deps.appLabel,
    crashReporter: deps.crashReporter,
    localeName: deps.localeName,
  });
  transport.interceptors.request.use(interceptor.onRequest);
  transport.interceptors.response.use(interceptor.onResponse, interceptor.onError);
  return new HttpClient(name, baseAddress, transport);
}
