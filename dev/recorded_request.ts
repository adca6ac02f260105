// One request as the stand-in received it, as its routes and the tests read
// it, and what a route answers.
import type { MultipartPart } from './multipart';

/** The six back ends, each under the path prefix of its name. */
export const BACKENDS = ['account', 'marrowfield', 'thistlegate', 'captured', 'search', 'service'] as const;
export type BackendName = (typeof BACKENDS)[number];

export interface RecordedRequest {
  /** The back end the path prefix names; "files", "pages" or "uploads" for the static parts; null elsewhere. */
  readonly backend: BackendName | 'files' | 'pages' | 'uploads' | null;
  readonly method: string;
  /** The request target exactly as received, e.g. "/marrowfield/content/?code=a%26b". */
  readonly url: string;
  /** The path of the target, still percent-encoded. */
  readonly path: string;
  /** The path below the back end's prefix, still percent-encoded, e.g. "content/". */
  readonly route: string;
  /** The query's pairs, decoded, in their order. */
  readonly query: readonly (readonly [string, string])[];
  /** Header names in lower case; repeated headers joined by ", ". */
  readonly headers: Readonly<Record<string, string>>;
  /** Header names as sent, in the order sent. */
  readonly rawHeaders: readonly (readonly [string, string])[];
  readonly body: Buffer;
  /** The decoded body of a JSON request. */
  readonly json: unknown;
  /** The parts of a multipart request. */
  readonly multipart: readonly MultipartPart[] | undefined;
  /** The status the stand-in answered. */
  status: number;
}

/** Every value of a query key, in order. */
export function queryValues(request: RecordedRequest, key: string): string[] {
  return request.query.filter(([name]) => name === key).map(([, value]) => value);
}

/** A route's answer: a JSON body, a text or bytes, with the headers to add. */
export interface Reply {
  status: number;
  json?: unknown;
  text?: string;
  bytes?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}
