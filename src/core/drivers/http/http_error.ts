import { addressWithoutQuery } from './address';

/** What a caller of the HTTP wrappers gets back. */
export interface HttpResponse<T = unknown> {
  readonly status: number;
  /** The body decoded as JSON; a body that is not JSON arrives as its text. */
  readonly data: T;
}

export type HttpErrorKind =
  /** The back end answered with a status outside 200 to 299. */
  | 'status'
  /** No answer within the time-out. */
  | 'timeout'
  /** The request never reached a back end (no network, refused, DNS). */
  | 'connection'
  | 'cancelled'
  /** Anything else the transport refused (an invalid address, a bad option). */
  | 'other';

/**
 * The one failure of the HTTP wrappers. It names the method, the address
 * without its query and the status, and nothing of the request: its headers
 * (sign-in token, API key) and body (card PINs) never travel with it, so it can
 * be sent to the crash reporter as it is. The answer's body is kept for the
 * callers that read a service's message, behind a getter that serialisers
 * leave out.
 */
export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  readonly method: string;
  readonly address: string;
  readonly status: number | undefined;
  readonly #response: HttpResponse | undefined;

  constructor(fields: { kind: HttpErrorKind; method: string; address: string; status?: number; response?: HttpResponse }) {
    const { kind, method, address, status } = fields;
    super(`${method} ${address} ${describe(kind, status)}`);
    this.name = 'HttpError';
    this.kind = kind;
    this.method = method;
    this.address = address;
    this.status = status;
    this.#response = fields.response;
  }

  /** The answer (status and decoded body) when the back end answered. */
  get response(): HttpResponse | undefined {
    return this.#response;
  }
}

function describe(kind: HttpErrorKind, status: number | undefined): string {
  switch (kind) {
    case 'status':
      return `answered ${status}`;
    case 'timeout':
      return 'timed out';
    case 'connection':
      return 'could not connect';
    case 'cancelled':
      return 'was cancelled';
    default:
      return 'was refused by the HTTP client';
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

interface TransportErrorShape {
  code?: unknown;
  response?: { status?: unknown; data?: unknown };
  request?: unknown;
}

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const CANCEL_CODES = new Set(['ERR_CANCELED']);
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

/**
 * Turns what the transport threw into the `HttpError` callers get. Pure: it
 * reads only the error's code and response, and the method and address the
 * wrapper sent (the address loses its query here).
 */
export function toHttpError(error: unknown, method: string, address: string): HttpError {
  if (error instanceof HttpError) return error;
  const shape = (typeof error === 'object' && error !== null ? error : {}) as TransportErrorShape;
  const code = typeof shape.code === 'string' ? shape.code : undefined;
  const verb = method.toUpperCase();
  const where = addressWithoutQuery(address);
  const status = typeof shape.response?.status === 'number' ? shape.response.status : undefined;
  if (status !== undefined) {
    return new HttpError({ kind: 'status', method: verb, address: where, status, response: { status, data: shape.response?.data } });
  }
  let kind: HttpErrorKind = 'other';
  if (code && TIMEOUT_CODES.has(code)) kind = 'timeout';
  else if (code && CANCEL_CODES.has(code)) kind = 'cancelled';
  else if ((code && CONNECTION_CODES.has(code)) || (shape.request !== undefined && code === undefined)) kind = 'connection';
  return new HttpError({ kind, method: verb, address: where });
}
