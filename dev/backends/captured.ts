// The user-collection sync: capture and delete notifications.
import { z } from 'zod';

import type { RecordedRequest, Reply } from '../recorded_request';
import type { JsonObject } from '../seed';

import { message, notFound, parseBody, requireToken } from './replies';
import type { RouteContext } from './state';

/**
 * Both payload forms are strict, so a payload with both code and seized_url, or with neither, fits
 * no branch and is refused. The email key must be present, though it may be null.
 */
const notifySchema = z.strictObject({
  app_label: z.string().min(1),
  event_name: z.enum(['NC', 'NCS', 'ND']),
  payload: z.union([
    z.strictObject({ code: z.string().min(1), email: z.string().nullable() }),
    z.strictObject({ seized_url: z.string().nullable(), email: z.string().nullable() }),
  ]),
});

export function captured(request: RecordedRequest, route: string, context: RouteContext): Reply {
  if (request.method !== 'POST' || route !== 'notify') return notFound();
  const denied = requireToken(request);
  if (denied) return denied;
  const body = parseBody(notifySchema, request);
  if (!body.ok) return body.reply;
  const { event_name: event, payload } = body.value;
  // Undefined here means the seized_url form was sent; the next two checks tie each event to its
  // form.
  const code = 'code' in payload ? payload.code : undefined;
  if ((event === 'NC' || event === 'ND') && code === undefined) return message(400, `Malformed body: ${event} needs payload.code`);
  if (event === 'NCS' && code !== undefined) return message(400, 'Malformed body: NCS carries payload.seized_url');
  // A code is known if a seed content or a business card has it. NCS has no code by now and skips
  // this lookup.
  if (code !== undefined && !context.state.seed.contents.has(code) && !context.state.businessCards.byCode(code)) {
    return notFound('No content for this code');
  }
  // Recorded only after all the checks, so a refused request adds nothing to the notifications.
  context.state.notifications.push(body.value as unknown as JsonObject);
  return { status: 200, json: { event_name: event, code: code ?? null } };
}
