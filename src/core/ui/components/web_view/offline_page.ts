// Offline copies in the browser build. A page that a publisher wrote must not
// run in the app's own origin, where the sign-in token lives: it is shown in a
// sandboxed frame of an opaque origin. Such a frame can neither read the app's
// storage nor load the app's blob: addresses, so the page's files (style
// sheets, scripts, images) are put into it as data: addresses, and its links to
// other pages of the copy are handed to the app, which shows them in turn.

import { mimeTypeOf } from '@/core/drivers/file_system/file_system_driver';

import { MESSAGE_TAG } from './web_view_scripts';

/** What a sandboxed page may do: run its scripts, send forms, open windows; never share the app's origin. */
export const OFFLINE_PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals allow-downloads';

export interface OfflineFiles {
  readBytes(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
}

const EXTRA_TYPES: Record<string, string> = {
  htm: 'text/html',
  xhtml: 'application/xhtml+xml',
  css: 'text/css',
  js: 'text/javascript',
  mjs: 'text/javascript',
  svg: 'image/svg+xml',
  xml: 'application/xml',
  ico: 'image/x-icon',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  otf: 'font/otf',
  webm: 'video/webm',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
};

export function fileTypeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return EXTRA_TYPES[extension] ?? mimeTypeOf(path);
}

/** How a file of the app's directories is shown in a browser frame. */
export function frameKindOf(path: string): 'page' | 'document' | 'plain' {
  const type = fileTypeOf(path);
  if (type === 'text/html' || type === 'application/xhtml+xml') return 'page';
  // documents that may carry scripts of their own, shown as they are
  if (type === 'image/svg+xml' || type === 'application/xml') return 'document';
  return 'plain';
}

const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/') + 1);

/**
 * The file a relative reference of `fromFile` names, when it stays inside
 * `root` (a folder path ending in "/"); undefined for addresses with a scheme,
 * absolute paths, fragments and anything that climbs out of the root.
 */
export function resolveReference(fromFile: string, reference: string, root: string): string | undefined {
  const bare = reference.trim().split('#')[0].split('?')[0];
  if (bare === '' || bare.startsWith('/') || bare.includes('\\') || /^[a-z][a-z0-9+.-]*:/i.test(bare)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(bare);
  } catch {
    return undefined;
  }
  const segments = folderOf(fromFile).split('/').filter(Boolean);
  for (const segment of decoded.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  const target = `/${segments.join('/')}`;
  return target.startsWith(root) && target.length > root.length ? target : undefined;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export const dataAddress = (type: string, bytes: Uint8Array): string => `data:${type};base64,${base64Of(bytes)}`;

const decodeText = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const encodeText = (text: string) => new TextEncoder().encode(text);

/** Replaces every match of `pattern` with what `replace` answers for it, one after another. */
async function replaceAsync(text: string, pattern: RegExp, replace: (match: RegExpExecArray) => Promise<string>): Promise<string> {
  let out = '';
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    out += text.slice(last, match.index) + (await replace(match as RegExpExecArray));
    last = match.index + match[0].length;
  }
  return out + text.slice(last);
}

const CSS_URL = /url\(\s*(["']?)([^"')]+)\1\s*\)/gi;
const STYLE_BLOCK = /(<style\b[^>]*>)([\s\S]*?)(<\/style>)/gi;
const TAG = /<([a-zA-Z][\w-]*)(\s[^<>]*?)?(\/?)>/g;
const ATTRIBUTE = /(\s)(src|href|poster|style)(\s*=\s*)(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/gi;
/** Elements whose href is a place to go rather than a file to load. */
const NAVIGATION_TAGS = new Set(['a', 'area', 'base', 'form']);

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const unescapeAttribute = (value: string) =>
  value
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** Builds the document of one offline page, its files inlined. */
class PageBuilder {
  private readonly cache = new Map<string, Promise<string | undefined>>();

  constructor(
    private readonly files: OfflineFiles,
    private readonly root: string,
  ) {}

  /** The data: address of the file a reference names, or undefined when there is none in the copy. */
  private inline(fromFile: string, reference: string, depth: number): Promise<string | undefined> {
    const target = resolveReference(fromFile, unescapeAttribute(reference), this.root);
    if (!target) return Promise.resolve(undefined);
    let pending = this.cache.get(target);
    if (!pending) {
      pending = this.load(target, depth);
      this.cache.set(target, pending);
    }
    return pending;
  }

  private async load(target: string, depth: number): Promise<string | undefined> {
    if (!(await this.files.exists(target))) return undefined;
    const bytes = await this.files.readBytes(target);
    const type = fileTypeOf(target);
    // a style sheet's own references are relative to the sheet
    if (type === 'text/css' && depth < 3) return dataAddress(type, encodeText(await this.css(decodeText(bytes), target, depth + 1)));
    return dataAddress(type, bytes);
  }

  async css(text: string, fromFile: string, depth: number): Promise<string> {
    return replaceAsync(text, CSS_URL, async (match) => {
      const inlined = await this.inline(fromFile, match[2], depth);
      return inlined ? `url("${inlined}")` : match[0];
    });
  }

  async html(text: string, fromFile: string): Promise<string> {
    const styled = await replaceAsync(text, STYLE_BLOCK, async (match) => match[1] + (await this.css(match[2], fromFile, 0)) + match[3]);
    return replaceAsync(styled, TAG, async (tag) => {
      const name = tag[1].toLowerCase();
      const attributes = tag[2];
      if (!attributes) return tag[0];
      const rewritten = await replaceAsync(attributes, ATTRIBUTE, async (match) => {
        const [whole, space, attribute, equals] = match;
        const value = match[4] ?? match[5] ?? match[6] ?? '';
        if (attribute.toLowerCase() === 'style') {
          const css = await this.css(unescapeAttribute(value), fromFile, 0);
          return `${space}${attribute}${equals}"${escapeAttribute(css)}"`;
        }
        if (attribute.toLowerCase() === 'href' && NAVIGATION_TAGS.has(name)) return whole;
        const inlined = await this.inline(fromFile, value, 0);
        return inlined ? `${space}${attribute}${equals}"${inlined}"` : whole;
      });
      return `<${tag[1]}${rewritten}${tag[3]}>`;
    });
  }
}

/**
 * Runs first in every sandboxed page: the message port to the app, the app's
 * scripts arriving from the frame's parent, and links to the copy's other
 * pages, which the app opens itself.
 */
export function sandboxBridgeScript(channelScripts: readonly string[]): string {
  const tag = JSON.stringify(MESSAGE_TAG);
  return `(function(){var app=window.parent;
window.ReactNativeWebView={postMessage:function(d){app.postMessage(String(d),'*');}};
window.addEventListener('message',function(e){if(e.source!==app)return;var d=e.data;
if(!d||typeof d!=='object'||d[${tag}]!=='run'||typeof d.script!=='string')return;try{(0,eval)(d.script);}catch(x){}});
document.addEventListener('click',function(e){if(e.defaultPrevented||e.button!==0)return;
var a=e.target&&e.target.closest?e.target.closest('a[href],area[href]'):null;if(!a)return;
var href=a.getAttribute('href')||'';if(href===''||href.charAt(0)==='#'||href.slice(0,2)==='//'||/^[a-z][a-z0-9+.-]*:/i.test(href))return;
e.preventDefault();var m={};m[${tag}]='file';m.href=href;app.postMessage(JSON.stringify(m),'*');});
})();
${channelScripts.join('\n')}`;
}

/** The message a sandboxed page sends for a link to another page of its copy. */
export function parseFileLink(data: unknown): string | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(data);
    if (typeof value !== 'object' || value === null) return undefined;
    const record = value as Record<string, unknown>;
    return record[MESSAGE_TAG] === 'file' && typeof record.href === 'string' ? record.href : undefined;
  } catch {
    return undefined;
  }
}

/** The message that runs a script of the app in a sandboxed page. */
export const runScriptMessage = (script: string) => ({ [MESSAGE_TAG]: 'run', script });

// A script text may not close the element that holds it.
const scriptElement = (script: string) => `<script>${script.replace(/<\/(script)/gi, '<\\/$1')}</script>`;

/**
 * The document of the offline page at `path`: its files inside `root` put in
 * as data: addresses and the bridge script placed before any of its own.
 */
export async function buildOfflinePage(
  files: OfflineFiles,
  path: string,
  root: string,
  channelScripts: readonly string[],
): Promise<string> {
  const text = decodeText(await files.readBytes(path));
  const page = await new PageBuilder(files, root).html(text, path);
  const bridge = scriptElement(sandboxBridgeScript(channelScripts));
  const head = /<head\b[^>]*>/i.exec(page) ?? /<html\b[^>]*>/i.exec(page);
  if (head) return page.slice(0, head.index + head[0].length) + bridge + page.slice(head.index + head[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(page);
  if (doctype) return doctype[0] + bridge + page.slice(doctype[0].length);
  return bridge + page;
}

/** The folder of a file: the copy it belongs to, which its links may not leave. */
export const rootOf = folderOf;

/** Whether the frame's address shares the app's own storage: never clear a page's storage there. */
export function sharesAppStorage(address: string | undefined, appOrigin: string): boolean {
  if (!address) return true;
  if (/^(about|blob|data|javascript|filesystem):/i.test(address)) return true;
  try {
    return new URL(address).origin === appOrigin;
  } catch {
    return true;
  }
}
