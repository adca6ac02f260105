import axios, { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { codeKey, StorageKeys } from '../../constants/storage_keys';
import type { CrashReporterDriver } from '../crash_reporter/crash_reporter_driver';
import type { LocalStorage } from '../local_storage/local_storage';

import { parseAddress, queryParameter, sameOrigin } from './address';
import { platformLocaleName } from './locale_name';

export const HeaderNames = {
  apiKey: 'x-api-key',
  contentLanguage: 'Content-Language',
  acceptLanguage: 'Accept-Language',
  appLabel: 'Quorvanta-Applabel',
  authorization: 'Authorization',
  accountId: 'Quorvanta-Account-ID',
  userEmail: 'Quorvanta-User-Email',
  submittedLeadId: 'Quorvanta-Submitted-Lead-Id',
} as const;

export class UnsendableHeaderError extends Error {
  constructor(header: string) {
    super(`The stored value for ${header} holds characters a request header cannot carry`);
    this.name = 'UnsendableHeaderError';
  }
}

/** Visible ASCII, blanks and tabs: what every transport (OkHttp, NSURLSession, browsers, Node) sends unchanged. */
function assertSendable(header: string, value: string): void {
  if (!/^[\t\x20-\x7e]*$/.test(value)) throw new UnsendableHeaderError(header);
}

/** A request path that is a whole address, used unchanged instead of being joined to the base. */
export function isAbsoluteAddress(path: string | undefined): boolean {
  return path !== undefined && /^https?:/i.test(path);
}

export interface CustomHttpInterceptorsOptions {
  /** The reads the interceptor needs of `LocalStorage`. */
  storage: Pick<LocalStorage, 'get'>;
  /** True for the service and search clients, false for the other four. */
  useApiKey: boolean;
  /** The client's base address: only requests to its scheme and host get the headers. */
  baseAddress: string;
  apiKey: string;
  appLabel: string;
  crashReporter: CrashReporterDriver;
  /** The platform's locale name, such as "pt_BR"; read for every request. */
  localeName?: () => string;
}

/**
 * The request interceptor of the six clients. It replaces a
 * request's headers with the language headers and either the API key or the
 * signed-in user's identity, for requests to its own back end only.
 */
export class CustomHttpInterceptors {
  readonly storage: Pick<LocalStorage, 'get'>;
  readonly useApiKey: boolean;
  private readonly options: CustomHttpInterceptorsOptions;

  constructor(options: CustomHttpInterceptorsOptions) {
    this.options = options;
    this.storage = options.storage;
    this.useApiKey = options.useApiKey;
  }

  /** Called by the client before every request; the request waits for it. Never fails a request. */
  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    let address: string;
    try {
      address = axios.getUri(config);
    } catch {
      return config; // an address the transport will refuse anyway
    }
    // 1. Sign-up goes out as the caller built it (the path before any "?").
    if (parseAddress(address).path.includes('signup')) return config;
    // 2. An absolute address (an offline copy, a vCard) is not a call of the back end, wherever
    // it points: the headers go only to paths the client joins to its own base.
    if (isAbsoluteAddress(config.url)) return config;
    // A relative path that still leaves the client's origin gets nothing either.
    if (!sameOrigin(address, this.options.baseAddress)) return config;

    // 3.
    const contentLanguage = (this.options.localeName ?? platformLocaleName)();
    const acceptLanguage = contentLanguage.replace(/_/g, '-');

    // 4. API-key mode.
    if (this.useApiKey) {
      return this.replaceHeaders(config, [
        [HeaderNames.apiKey, this.options.apiKey],
        [HeaderNames.contentLanguage, contentLanguage],
        [HeaderNames.acceptLanguage, acceptLanguage],
      ]);
    }

    // 5.–7. Signed-in mode: nothing is added without a stored token.
    const token = await this.readToken();
    if (token === undefined) return config;

    // 8.–11.
    const headers: [string, string][] = [
      [HeaderNames.appLabel, this.options.appLabel],
      [HeaderNames.contentLanguage, contentLanguage],
      [HeaderNames.acceptLanguage, acceptLanguage],
      [HeaderNames.authorization, token],
    ];
    await this.guarded(headers, HeaderNames.accountId, () => this.storage.get(StorageKeys.uuid));
    await this.guarded(headers, HeaderNames.userEmail, () => this.storage.get(StorageKeys.email));
    await this.guarded(headers, HeaderNames.submittedLeadId, async () => {
      const code = queryParameter(address, 'code');
      return code === undefined ? undefined : this.storage.get(codeKey('leadId', code));
    });
    // 12.
    return this.replaceHeaders(config, headers);
  };

  onResponse = (response: AxiosResponse): AxiosResponse => response;

  onError = (error: unknown): Promise<never> => Promise.reject(error);

  /** A failed read, an empty token or one no header can carry count as no token. */
  private async readToken(): Promise<string | undefined> {
    let token: string | undefined;
    try {
      token = await this.storage.get(StorageKeys.token);
    } catch {
      return undefined;
    }
    if (token === undefined || token === '') return undefined;
    try {
      assertSendable(HeaderNames.authorization, token);
    } catch (error) {
      this.report(error);
      return undefined;
    }
    return token;
  }

  /** One header step in its own guard: a failure is reported and only that header is left out. */
  private async guarded(headers: [string, string][], name: string, read: () => Promise<string | undefined>): Promise<void> {
    try {
      const value = await read();
      if (value === undefined) return;
      assertSendable(name, value);
      headers.push([name, value]);
    } catch (error) {
      this.report(error);
    }
  }

  private report(error: unknown): void {
    const stackTrace = error instanceof Error ? error.stack : undefined;
    this.options.crashReporter.captureException(error, stackTrace).catch(() => undefined);
  }

  /**
   * Replaces the caller's headers with the given ones, in their order. The
   * content type stays: it describes the body (JSON, or multipart with its
   * boundary), and the transport sets it for JSON and multipart bodies.
   */
  private replaceHeaders(config: InternalAxiosRequestConfig, entries: readonly [string, string][]): InternalAxiosRequestConfig {
    const headers = new AxiosHeaders();
    for (const [name, value] of entries) headers.set(name, value);
    const contentType: unknown = AxiosHeaders.from(config.headers).getContentType();
    if (typeof contentType === 'string' && contentType !== '') headers.setContentType(contentType);
    config.headers = headers;
    return config;
  }
}
