// Which picture values a form's save may send: an address already on the
// maker's file host, or a file that the form's own crop handler wrote into the
// app's temporary folder. Anything else is neither read nor uploaded.

/** "/a/./b//c/../d" -> "/a/b/d"; undefined for a path that is not absolute or climbs above the root. */
export function normalisePath(path: string): string | undefined {
  if (!path.startsWith('/')) return undefined;
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) return undefined;
      parts.pop();
    } else {
      parts.push(part);
    }
  }
  return '/' + parts.join('/');
}

/** Whether the path, once normalised, lies strictly inside the folder. */
export function isInsideFolder(path: string, folder: string): boolean {
  const file = normalisePath(path);
  const root = normalisePath(folder);
  if (file === undefined || root === undefined) return false;
  const prefix = root === '/' ? '/' : root + '/';
  return file.startsWith(prefix) && file.length > prefix.length;
}

/**
 * Whether the address is on the uploaded-image host (compared with the port
 * when the setting names one) and its path begins with "/files".
 */
export function isUploadedImageAddress(value: string, uploadedImageHost: string): boolean {
  let address: URL;
  try {
    address = new URL(value);
  } catch {
    return false;
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return false;
  const wanted = uploadedImageHost.toLowerCase();
  const host = wanted.includes(':') ? address.host : address.hostname;
  return host.toLowerCase() === wanted && (address.pathname === '/files' || address.pathname.startsWith('/files/'));
}

export type PictureDecision =
  { kind: 'none' } | { kind: 'uploaded'; address: string } | { kind: 'upload'; path: string } | { kind: 'refused' };

/**
 * What a save does with a picture value: nothing, keep the uploaded address,
 * upload the picked file, or refuse the save. `pickedPath` is the path the
 * form's crop handler wrote in this session; no other path is ever read.
 */
export function decidePicture(
  value: string | undefined,
  {
    pickedPath,
    temporaryFolder,
    uploadedImageHost,
  }: { pickedPath: string | undefined; temporaryFolder: string; uploadedImageHost: string },
): PictureDecision {
  if (value === undefined || value === '') return { kind: 'none' };
  if (isUploadedImageAddress(value, uploadedImageHost)) return { kind: 'uploaded', address: value };
  if (pickedPath !== undefined && value === pickedPath && isInsideFolder(value, temporaryFolder)) {
    return { kind: 'upload', path: normalisePath(value)! };
  }
  return { kind: 'refused' };
}
