// The answers and checks the back ends share: errors as {"message": …}, body
// validation, query values and the two kinds of credentials.
import type { z } from 'zod';

import type { RecordedRequest, Reply } from '../recorded_request';

import type { RouteContext } from './state';

/** The most results one page of a search may ask for. */
export const PAGE_SIZE_LIMIT = 100;

export const message = (status: number, text: string): Reply => ({ status, json: { message: text } });
export const notFound = (what = 'No such endpoint on the local stand-in') => message(404, what);

/**
 * Joins all the issues into one message. A nested path reads like "payload.code"; an issue on the
 * body as a whole has an empty path and shows as "(body)".
 */
function badBody(error: z.ZodError): Reply {
  const problems = error.issues.map((issue) => `${issue.path.join('.') || '(body)'}: ${issue.message}`).join('; ');
  return message(400, `Malformed body: ${problems}`);
}

/**
 * Hands back either the schema's parsed value or a finished 400 reply, so a caller tests ok and
 * returns the reply unchanged.
 */
export function parseBody<T>(schema: z.ZodType<T>, request: RecordedRequest): { ok: true; value: T } | { ok: false; reply: Reply } {
  if (request.json === undefined) {
    return { ok: false, reply: message(400, 'Malformed body: a JSON object with Content-Type application/json is expected') };
  }
  const result = schema.safeParse(request.json);
  return result.success ? { ok: true, value: result.data } : { ok: false, reply: badBody(result.error) };
}

/**
 * The first of repeated keys wins. An empty value comes back as '', distinct from undefined for a
 * missing key.
 */
export function firstQuery(request: RecordedRequest, key: string): string | undefined {
  return request.query.find(([name]) => name === key)?.[1];
}

/**
 * Undefined means the request may go on; otherwise the caller must return the 401. Only the
 * header's presence is tested, and an empty one counts as missing.
 */
export function requireToken(request: RecordedRequest): Reply | undefined {
  return request.headers.authorization ? undefined : message(401, 'Sign-in token missing: this back end needs the Authorization header');
}

export function requireApiKey(request: RecordedRequest, context: RouteContext): Reply | undefined {
  return request.headers['x-api-key'] === context.apiKey ? undefined : message(401, 'Missing or wrong x-api-key');
}
