// The seed's files and pages, and what users uploaded, served as files.
import fs from 'node:fs';
import path from 'node:path';

import type { RecordedRequest, Reply } from '../recorded_request';
import { FILES_DIR, PAGES_DIR, seedCover } from '../seed';

import { notFound } from './replies';
import type { RouteContext } from './state';

const TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.png': 'image/png',
  '.csv': 'text/csv; charset=utf-8',
  '.vcf': 'text/vcard; charset=utf-8',
  '.zip': 'application/zip',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

const UPLOAD_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; sandbox",
};

/** A file of `dir` by its name; names with a path of their own are refused. */
function readNamed(dir: string, name: string): Buffer | undefined {
  if (!/^[\w.-]+$/.test(name) || name.startsWith('.')) return undefined;
  const file = path.join(dir, name);
  return fs.existsSync(file) && fs.statSync(file).isFile() ? fs.readFileSync(file) : undefined;
}

/** Answers a "Range: bytes=a-b" request with 206, as media players ask. */
function fileReply(request: RecordedRequest, bytes: Buffer, contentType: string): Reply {
  const headers: Record<string, string> = { 'Accept-Ranges': 'bytes' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    let start = range[1] === '' ? bytes.length - Number(range[2]) : Number(range[1]);
    let end = range[1] === '' || range[2] === '' ? bytes.length - 1 : Number(range[2]);
    start = Math.max(0, start);
    end = Math.min(end, bytes.length - 1);
    if (start > end) return { status: 416, headers: { 'Content-Range': `bytes */${bytes.length}` } };
    headers['Content-Range'] = `bytes ${start}-${end}/${bytes.length}`;
    return { status: 206, bytes: bytes.subarray(start, end + 1), contentType, headers };
  }
  return { status: 200, bytes, contentType, headers };
}

export function staticFiles(request: RecordedRequest, context: RouteContext): Reply {
  if (request.method !== 'GET' && request.method !== 'HEAD') return notFound();
  let name: string;
  try {
    name = decodeURIComponent(request.route);
  } catch {
    return notFound();
  }
  if (request.backend === 'files' && !name.startsWith('uploads/')) {
    const cover = seedCover(context.state.seed, name);
    if (cover) return fileReply(request, cover, TYPES['.png']);
    const bytes = readNamed(FILES_DIR, name);
    return bytes ? fileReply(request, bytes, TYPES[path.extname(name)] ?? 'application/octet-stream') : notFound('No such file');
  }
  if (request.backend === 'uploads' || (request.backend === 'files' && name.startsWith('uploads/'))) {
    const [id, filename] = (request.backend === 'files' ? name.slice('uploads/'.length) : name).split('/');
    const upload = context.state.uploads.get(id ?? '');
    if (!upload || upload.filename !== filename) return notFound('No such upload');
    const reply = fileReply(request, upload.data, upload.contentType ?? 'application/octet-stream');
    // What a user uploaded is handed back as a file, never run as a page of this origin.
    reply.headers = {
      ...reply.headers,
      ...UPLOAD_HEADERS,
      'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(upload.filename)}`,
    };
    return reply;
  }
  // "/pages/echo" shows the query it was opened with, so a test sees what the app added to an address.
  if (name === 'echo' || name === 'echo.html') return echoPage(request);
  // Pages: "/pages/lead…" (the lead-capture base address followed by a code) is the lead form.
  const page = name.startsWith('lead') ? 'lead.html' : name.endsWith('.css') || name.endsWith('.html') ? name : `${name}.html`;
  const bytes = readNamed(PAGES_DIR, page);
  return bytes ? { status: 200, bytes, contentType: TYPES[path.extname(page)] ?? 'text/html; charset=utf-8' } : notFound('No such page');
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

function echoPage(request: RecordedRequest): Reply {
  const rows = request.query.map(([name, value]) => `<dt>${escapeHtml(name)}</dt><dd>${escapeHtml(value)}</dd>`).join('');
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<title>Echo</title><link rel="stylesheet" href="/pages/_style.css"></head><body><h1>Opened with</h1>' +
    (rows ? `<dl id="query">${rows}</dl>` : '<p id="query">No query parameters.</p>') +
    '</body></html>';
  return { status: 200, bytes: Buffer.from(html, 'utf8'), contentType: 'text/html; charset=utf-8' };
}
