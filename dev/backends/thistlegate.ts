// The file host: image uploads.
import { randomUUID } from 'node:crypto';

import { decodeLocalIdToken } from '../../src/core/drivers/auth/local_id_token';
import type { MultipartPart } from '../multipart';
import type { RecordedRequest, Reply } from '../recorded_request';

import { message, notFound } from './replies';
import type { RouteContext } from './state';

/**
 * Takes a multipart upload from a caller with a decodable local ID token, keeps it in the shared
 * uploads map and answers with the address that serves it. The token only opens the door: the
 * stored upload does not say who sent it.
 */
export function thistlegate(request: RecordedRequest, route: string, context: RouteContext): Reply {
  if (request.method !== 'POST' || route !== 'asset') return notFound();
  if (!decodeLocalIdToken(request.headers.authorization ?? '')) {
    return message(401, 'A local ID token is needed in the Authorization header');
  }
  const parts: readonly MultipartPart[] | undefined = request.multipart;
  if (!parts) return message(400, 'Malformed body: a multipart/form-data upload is expected');
  // A part counts as a file by having a filename; a plain text field called "file" is passed over.
  const file = parts.find((part) => part.name === 'file' && part.filename !== undefined);
  if (!file || !file.filename) return message(400, 'Malformed body: the upload needs a file part named "file"');
  // Of text parts with the same name, the last one wins.
  const fields = Object.fromEntries(
    parts.filter((part) => part.filename === undefined).map((part) => [part.name, part.data.toString('utf8')]),
  );
  const id = randomUUID();
  // The filename is stored as sent but encoded in the address, so "my card.png" is served under
  // "my%20card.png"; the upload route decodes the name before comparing the two.
  context.state.uploads.set(id, { id, filename: file.filename, contentType: file.contentType, data: file.data, fields });
  return {
    status: 201,
    // under "/files/" like the maker's file host; "/uploads/" serves the same upload
    json: { id, title: fields.title ?? file.filename, file: `${context.base}/files/uploads/${id}/${encodeURIComponent(file.filename)}` },
  };
}
