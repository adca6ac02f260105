// Which picture values of a card are uploaded addresses, and which are local
// files that may be read and uploaded.

/** The path with "." and ".." resolved and repeated "/" collapsed; undefined when ".." climbs above the root. */
export function normalisePath(path: string): string | undefined {
  const scheme = /^[a-z][a-z\d+.-]*:\/\//i.exec(path)?.[0] ?? '';
  let rest = path.slice(scheme.length);
  if (scheme !== '') {
    try {
      rest = decodeURIComponent(rest);
    } catch {
      return undefined;
    }
  }
  if (rest.includes('\\') || rest.includes('\0')) return undefined;
  const out: string[] = [];
  for (const segment of rest.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (out.length === 0) return undefined;
      out.pop();
    } else out.push(segment);
  }
  return `${scheme}/${out.join('/')}`;
}

/** Whether the path, once normalised, lies inside the directory (not the directory itself). */
export function isInsideDirectory(path: string, directory: string): boolean {
  const file = normalisePath(path);
  const root = normalisePath(directory);
  if (file === undefined || root === undefined) return false;
  const prefix = root.endsWith('/') ? root : `${root}/`;
  return file.startsWith(prefix) && file.length > prefix.length;
}

/** Whether the address is a file on the uploaded-image host: that host (port aside) and a path under "/files". */
export function isUploadedImage(address: string, uploadedImageHost: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  const host = uploadedImageHost.toLowerCase();
  const sameHost = url.host.toLowerCase() === host || url.hostname.toLowerCase() === host;
  return sameHost && (url.pathname === '/files' || url.pathname.startsWith('/files/'));
}
