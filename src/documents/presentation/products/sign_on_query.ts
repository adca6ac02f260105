// The sign-on query: an address on one of the Remote Config "sso_domains" gets
// the user's token, the app label and the device number, so that the page
// there opens signed in.

/** The host of an absolute address ("https://user@shop.example:8443/p" gives "shop.example"), in lower case. */
export function hostOf(address: string): string | undefined {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i.exec(address);
  return match?.[1] ? match[1].toLowerCase() : undefined;
}

/** The sign-on domains of the Remote Config text: an empty text is none; anything but a JSON array of texts throws. */
export function parseSignOnDomains(text: string): string[] {
  if (text === '') return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value) || value.some((entry) => typeof entry !== 'string')) {
    throw new TypeError('"sso_domains" must be a JSON array of texts');
  }
  return value as string[];
}

/** Whether the address's host is the domain or lies below it. */
export function isOnSignOnDomain(address: string, domains: readonly string[]): boolean {
  const host = hostOf(address);
  if (host === undefined) return false;
  return domains.some((domain) => {
    const wanted = domain.toLowerCase();
    return host === wanted || host.endsWith('.' + wanted);
  });
}

export interface SignOnValues {
  token: string | undefined;
  appLabel: string;
  deviceNumber: string | undefined;
}

/**
 * The address with the sign-on parameters behind its own query; an address on
 * no sign-on domain comes back unchanged. The values go in as they are.
 */
export function withSignOnQuery(address: string, domains: readonly string[], values: SignOnValues): string {
  if (!isOnSignOnDomain(address, domains)) return address;
  let rest = address;
  let carried = '';
  const mark = address.indexOf('?');
  if (mark >= 0) {
    const hash = address.indexOf('#', mark);
    const query = address.slice(mark + 1, hash >= 0 ? hash : undefined);
    carried = query + '&';
    if (query !== '') rest = rest.split(query).join('');
  }
  rest = rest.split('?').join('');
  const text = (value: string | undefined) => value ?? 'null';
  return `${rest}?${carried}fbtoken=${text(values.token)}&applabel=${values.appLabel}&deviceid=${text(values.deviceNumber)}`;
}
