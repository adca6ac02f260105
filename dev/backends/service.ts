// The service back end: abuse reports.
import { z } from 'zod';

import type { RecordedRequest, Reply } from '../recorded_request';

import { notFound, parseBody, requireApiKey } from './replies';
import type { RouteContext } from './state';

/**
 * Records abuse reports in the shared state once the route, the API key, the body and the reported
 * content's existence have been checked, in that order. The strict schema refuses a body with
 * extra members, so a stored report holds just these three.
 */
const reportSchema = z.strictObject({ email: z.string(), document_id: z.string().min(1), document_title: z.string() });

export function service(request: RecordedRequest, route: string, context: RouteContext): Reply {
  if (request.method !== 'POST' || route !== 'abuses') return notFound();
  const denied = requireApiKey(request, context);
  if (denied) return denied;
  const body = parseBody(reportSchema, request);
  if (!body.ok) return body.reply;
  if (!context.state.seed.contents.has(body.value.document_id)) return notFound('No content for this code');
  context.state.abuseReports.push(body.value);
  // The id is the list's length after the push, so the first report gets 1; taking it before the
  // push would start at 0.
  return { status: 201, json: { id: context.state.abuseReports.length, ...body.value } };
}
