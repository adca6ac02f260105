// The local stand-in of the platform's six HTTP back ends. One Node server on
// 127.0.0.1 answers the requests the app sends under the path prefixes of the
// local settings, serves the seed
// files and pages, and records every request it receives for the tests.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { LOCAL_API_PORT, LOCAL_HOST, localSettings } from '../config/profiles';

import { BACKENDS, type BackendName, type Reply, routeRequest, StandInState } from './backends';
import { boundaryOf, MultipartError, type MultipartPart, parseMultipart } from './multipart';
import type { RecordedRequest } from './recorded_request';
import { loadSeed } from './seed';

export type { BackendName } from './backends';
export { queryValues, type RecordedRequest } from './recorded_request';

export interface StandInOptions {
  /** 0 picks a free port. Default: LOCAL_API_PORT of config/profiles.js (8710). */
  port?: number;
  /** The API key the search and service back ends expect. Default: the local profile's. */
  apiKey?: string;
  /** One line per request on standard output. */
  log?: boolean;
  /** Milliseconds added before every answer, preflights included, to play a slower network. Default: none. */
  delayMs?: number;
}

export interface StandIn {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  readonly address: string;
  readonly port: number;
  /** The base address of each back end, as the local settings give them for this port. */
  readonly apiBaseUrls: Readonly<Record<BackendName, string>>;
  /** Every request received, oldest first (CORS preflights are not recorded). */
  readonly requests: RecordedRequest[];
  /** What the back ends hold now: registered accounts, notifications, reports, uploads. */
  readonly state: StandInState;
  clearRequests(): void;
  stop(): Promise<void>;
}

const MAX_BODY_BYTES = 10 * 1024 * 1024;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

function readBody(req: http.IncomingMessage): Promise<Buffer | 'too-large'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > MAX_BODY_BYTES ? 'too-large' : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function pairsOf(rawHeaders: string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) pairs.push([rawHeaders[i], rawHeaders[i + 1]]);
  return pairs;
}

function decodeQuery(search: string): [string, string][] {
  return [...new URLSearchParams(search).entries()];
}

function classify(path: string): { backend: RecordedRequest['backend']; route: string } {
  const [, first = '', ...rest] = path.split('/');
  if ((BACKENDS as readonly string[]).includes(first)) return { backend: first as BackendName, route: rest.join('/') };
  if (first === 'files' || first === 'pages' || first === 'uploads') return { backend: first, route: rest.join('/') };
  return { backend: null, route: path.replace(/^\//, '') };
}

function send(res: http.ServerResponse, method: string, reply: Reply): void {
  const headers: Record<string, string> = { ...CORS_HEADERS, ...reply.headers };
  let payload: Buffer;
  if (reply.bytes !== undefined) {
    payload = reply.bytes;
    headers['Content-Type'] ??= reply.contentType ?? 'application/octet-stream';
  } else if (reply.text !== undefined) {
    payload = Buffer.from(reply.text, 'utf8');
    headers['Content-Type'] ??= reply.contentType ?? 'text/plain; charset=utf-8';
  } else if (reply.json !== undefined) {
    payload = Buffer.from(JSON.stringify(reply.json), 'utf8');
    headers['Content-Type'] ??= 'application/json';
  } else {
    payload = Buffer.alloc(0);
  }
  headers['Content-Length'] = String(payload.length);
  res.writeHead(reply.status, headers);
  res.end(method === 'HEAD' ? undefined : payload);
}

/** Starts the stand-in on 127.0.0.1 and resolves once it listens. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const seed = loadSeed();
  const apiKey = options.apiKey ?? localSettings().apiKey;
  const state = new StandInState(seed);
  const requests: RecordedRequest[] = [];
  let address = '';
  const delayMs = options.delayMs ?? 0;
  if (!Number.isFinite(delayMs) || delayMs < 0) throw new Error(`delayMs must be zero or more milliseconds, not ${options.delayMs}`);

  const server = http.createServer(async (req, res) => {
    const method = (req.method ?? 'GET').toUpperCase();
    const target = req.url ?? '/';
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    try {
      if (method === 'OPTIONS' && req.headers['access-control-request-method']) {
        const allowHeaders = req.headers['access-control-request-headers'] ?? '';
        send(res, method, { status: 204, headers: { 'Access-Control-Allow-Headers': String(allowHeaders) } });
        return;
      }
      const body = await readBody(req);
      const questionMark = target.indexOf('?');
      const path = questionMark === -1 ? target : target.slice(0, questionMark);
      const search = questionMark === -1 ? '' : target.slice(questionMark + 1);
      const { backend, route } = classify(path);
      const contentType = req.headers['content-type'];
      let json: unknown;
      let multipart: MultipartPart[] | undefined;
      let reply: Reply | undefined;
      if (body === 'too-large') {
        reply = { status: 413, json: { message: `The body is larger than ${MAX_BODY_BYTES} bytes` } };
      } else if (body.length > 0 && /^application\/json\b/i.test(contentType ?? '')) {
        try {
          json = JSON.parse(body.toString('utf8'));
        } catch (error) {
          reply = { status: 400, json: { message: `The body is not valid JSON: ${(error as Error).message}` } };
        }
      } else if (/^multipart\/form-data\b/i.test(contentType ?? '')) {
        const boundary = boundaryOf(contentType);
        if (!boundary) reply = { status: 400, json: { message: 'The multipart body has no boundary' } };
        else {
          try {
            multipart = parseMultipart(body, boundary);
          } catch (error) {
            if (!(error instanceof MultipartError)) throw error;
            reply = { status: 400, json: { message: `The multipart body is malformed: ${error.message}` } };
          }
        }
      }
      const recorded: RecordedRequest = {
        backend,
        method,
        url: target,
        path,
        route,
        query: decodeQuery(search),
        headers: Object.fromEntries(
          Object.entries(req.headers).map(([name, value]) => [name, Array.isArray(value) ? value.join(', ') : (value ?? '')]),
        ),
        rawHeaders: pairsOf(req.rawHeaders),
        body: body === 'too-large' ? Buffer.alloc(0) : body,
        json,
        multipart,
        status: 0,
      };
      requests.push(recorded);
      reply ??= await routeRequest(recorded, { base: address, apiKey, state });
      recorded.status = reply.status;
      if (options.log) console.log(`${method} ${target} -> ${reply.status}`);
      send(res, method, reply);
    } catch (error) {
      if (options.log) console.log(`${method} ${target} -> 500 ${(error as Error).stack ?? error}`);
      if (!res.headersSent) send(res, method, { status: 500, json: { message: `Stand-in failure: ${(error as Error).message}` } });
      else res.destroy();
    }
  });
  // Idle connections stay open until the stand-in stops: a client that reuses
  // one the server had just timed out would see its request fail to connect.
  server.keepAliveTimeout = 0;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? LOCAL_API_PORT, LOCAL_HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  address = `http://${LOCAL_HOST}:${port}`;

  return {
    address,
    port,
    apiBaseUrls: localSettings(port).apiBaseUrls,
    requests,
    state,
    clearRequests: () => {
      requests.length = 0;
    },
    stop: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
