// A small multipart/form-data reader for the stand-in's upload endpoint.

export interface MultipartPart {
  readonly name: string;
  /** Present for file parts. */
  readonly filename: string | undefined;
  /**
   * Undefined when the part has no Content-Type header; no default is filled in.
   */
  readonly contentType: string | undefined;
  readonly data: Buffer;
}

export class MultipartError extends Error {}

/** The boundary of a multipart/form-data content type, or undefined when it has none. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return undefined;
  // Takes a quoted boundary, which may contain spaces or semicolons, or a bare one that ends at
  // either.
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : undefined;
}

function headerParameter(header: string, name: string): string | undefined {
  // The semicolon required before the name keeps a search for `name` from matching inside
  // `filename`. The name goes into the pattern unescaped, so it must hold no regular expression
  // characters.
  const match = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"|;\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  if (!match) return undefined;
  // Testing for undefined lets an empty quoted value come back as an empty string. Backslash
  // escapes are undone.
  return match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : match[2];
}

/** Splits the body at the boundary; throws `MultipartError` when the body does not follow it. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let position = body.indexOf(delimiter);
  // Text before the first boundary is refused, and so is an empty body.
  if (position !== 0) throw new MultipartError('the body does not start with the boundary');
  for (;;) {
    position += delimiter.length;
    // Two dashes after the boundary end the body, and whatever follows them is ignored.
    if (body.subarray(position, position + 2).toString() === '--') return parts;
    if (body.subarray(position, position + 2).toString() !== '\r\n') throw new MultipartError('a boundary line is malformed');
    position += 2;
    const headerEnd = body.indexOf('\r\n\r\n', position);
    if (headerEnd === -1) throw new MultipartError('a part has no end of headers');
    const headers = new Map<string, string>();
    for (const line of body.subarray(position, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      // Lines without a header name are skipped, and a repeated header keeps its last value.
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    // The line break before a boundary belongs to the boundary, so it is searched for as one piece
    // and stays out of the data.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next === -1) throw new MultipartError('a part is not closed by the boundary');
    const disposition = headers.get('content-disposition') ?? '';
    const name = headerParameter(disposition, 'name');
    if (!/^form-data\b/i.test(disposition) || name === undefined) throw new MultipartError('a part has no form-data name');
    parts.push({
      name,
      filename: headerParameter(disposition, 'filename'),
      contentType: headers.get('content-type'),
      data: Buffer.from(body.subarray(headerEnd + 4, next)),
    });
    // Skips only the line break, leaving the position on the delimiter, as the top of the loop
    // expects.
    position = next + 2;
  }
}
