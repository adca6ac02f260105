/** Unix file-type bits of a symbolic link, as zip tools store them in an entry's external attributes. */
const SYMLINK_TYPE = 0o120000;
const FILE_TYPE_MASK = 0o170000;

export function isSymbolicLink(unixPermissions: number | string | null | undefined): boolean {
  const mode = typeof unixPermissions === 'string' ? parseInt(unixPermissions, 8) : unixPermissions;
  return typeof mode === 'number' && Number.isFinite(mode) && (mode & FILE_TYPE_MASK) === SYMLINK_TYPE;
}

/**
 * Where an entry of the archive lands inside `destination`, or undefined when
 * its name would place it anywhere else: absolute names, drive letters,
 * backslashes (another system's separators) and ".." segments that climb out
 * of the destination. Archives are downloaded, so their names are not trusted.
 */
export function entryTarget(destination: string, entryName: string): string | undefined {
  if (entryName.includes('\\') || entryName.includes('\0')) return undefined;
  if (entryName.startsWith('/') || /^[a-zA-Z]:/.test(entryName)) return undefined;
  const segments: string[] = [];
  for (const segment of entryName.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.length === 0) return undefined;
      segments.pop();
      continue;
    }
    segments.push(segment);
  }
  if (segments.length === 0) return undefined;
  const root = destination.length > 1 ? destination.replace(/\/+$/, '') : destination;
  return `${root === '/' ? '' : root}/${segments.join('/')}`;
}
