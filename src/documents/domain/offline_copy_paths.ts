// Where a content's offline copy lives inside the app's document directory.
// The short code comes from outside, so it becomes one encoded path segment,
// and every path is checked to stay inside the directory before it is used.

export class UnsafePathError extends Error {
  constructor(what: string) {
    super(`Not a usable path inside the document directory: ${JSON.stringify(what)}`);
    this.name = 'UnsafePathError';
  }
}

export interface OfflineCopyPaths {
  /** The content's folder. */
  readonly folder: string;
  /** Where an archive is downloaded before it is unpacked. */
  readonly archive: string;
  /** The page the web-page viewer loads. */
  readonly index: string;
}

/** One path segment for a short code: "/" and "%" among others encoded; "", "." and ".." refused. */
export function codeSegment(code: string): string {
  if (code === '' || code === '.' || code === '..') throw new UnsafePathError(code);
  return encodeURIComponent(code);
}

const SCHEME = /^[a-z][a-z\d+.-]*:\/\//i;

/** Resolves "." and ".." segments and repeated slashes; a path that climbs above its root fails. */
export function normalisePath(path: string): string {
  const prefix = SCHEME.exec(path)?.[0] ?? '';
  const rest = path.slice(prefix.length);
  const segments: string[] = [];
  for (const segment of rest.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.length === 0) throw new UnsafePathError(path);
      segments.pop();
    } else {
      segments.push(segment);
    }
  }
  return `${prefix}${rest.startsWith('/') ? '/' : ''}${segments.join('/')}`;
}

function inside(directory: string, path: string): string {
  const resolved = normalisePath(path);
  const root = normalisePath(directory);
  if (!resolved.startsWith(root.endsWith('/') ? root : `${root}/`)) throw new UnsafePathError(path);
  return resolved;
}

export function offlineCopyPaths(documentsDirectory: string, shortCode: string): OfflineCopyPaths {
  const directory = normalisePath(documentsDirectory);
  const segment = codeSegment(shortCode);
  const base = directory.endsWith('/') ? directory : `${directory}/`;
  return {
    folder: inside(directory, `${base}${segment}`),
    archive: inside(directory, `${base}${segment}.zip`),
    index: inside(directory, `${base}${segment}/index.html`),
  };
}
