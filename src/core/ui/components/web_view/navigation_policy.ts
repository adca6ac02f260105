// Where a page shown in one of the app's web views may take the user. Pages
// are outside input: only the web's own schemes load in the view; mail and
// telephone links go to the phone's apps; everything else is refused.

export type InViewNavigation =
  /** A short link of the flavour: the app opens its content instead. */
  | { kind: 'content'; code: string }
  | { kind: 'load' }
  /** Handed to the platform's launcher, never loaded in the view. */
  | { kind: 'launch' }
  | { kind: 'refuse' };

export interface NavigationPolicyOptions {
  /** The flavour's short-link prefixes, in order; none where short links simply load. */
  shortLinkPrefixes?: readonly string[];
  /** The folder of the content's own offline copy; file addresses load only inside it. */
  offlineFolder?: string;
}

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** The code of a short link: between the first and a second occurrence of the prefix, cut at its query or fragment. */
function shortLinkCode(address: string, prefixes: readonly string[]): string | undefined {
  for (const prefix of prefixes) {
    if (prefix === '') continue;
    const at = address.indexOf(prefix);
    if (at < 0) continue;
    const rest = address.slice(at + prefix.length);
    const again = rest.indexOf(prefix);
    const code = (again >= 0 ? rest.slice(0, again) : rest).split(/[?#]/, 1)[0] ?? '';
    return code === '' ? undefined : code;
  }
  return undefined;
}

function insideFolder(url: URL, folder: string | undefined): boolean {
  if (!folder) return false;
  let path: string;
  try {
    // The URL parser has already resolved "." and ".." segments.
    path = decodeURIComponent(url.pathname);
  } catch {
    return false;
  }
  if (path.split('/').includes('..')) return false;
  const base = folder.startsWith('file://') ? folder.slice('file://'.length) : folder;
  const withSlash = base.endsWith('/') ? base : `${base}/`;
  return path.startsWith(withSlash);
}

/** What the view does with a navigation a page asks for. */
export function inViewNavigation(address: string, options: NavigationPolicyOptions = {}): InViewNavigation {
  const url = parsed(address);
  if (!url) return { kind: 'refuse' };
  switch (url.protocol) {
    case 'https:':
    case 'http:': {
      const code = shortLinkCode(address, options.shortLinkPrefixes ?? []);
      return code !== undefined ? { kind: 'content', code } : { kind: 'load' };
    }
    case 'mailto:':
    case 'tel:':
      return { kind: 'launch' };
    case 'about:':
      return address === 'about:blank' ? { kind: 'load' } : { kind: 'refuse' };
    case 'file:':
      return insideFolder(url, options.offlineFolder) ? { kind: 'load' } : { kind: 'refuse' };
    default:
      return { kind: 'refuse' };
  }
}
