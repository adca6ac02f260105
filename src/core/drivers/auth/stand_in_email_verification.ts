/** How the local sign-in reaches the stand-in; the platform's `fetch` unless a test gives another. */
export type FetchText = (url: string, init: { headers: Record<string, string> }) => Promise<{ ok: boolean; json(): Promise<unknown> }>;

/**
 * Asks the local stand-in whether the verification link of the user's e-mail
 * was opened ("local/email-verified/" of the account back end, with the local
 * ID token). Only a yes counts: no answer, or a no, keeps what the local
 * sign-in holds, so an account verified another way stays verified.
 */
export function standInEmailVerified(
  accountBaseUrl: () => string,
  fetchText: FetchText = (url, init) => globalThis.fetch(url, init),
): (idToken: string) => Promise<boolean | undefined> {
  return async (idToken) => {
    try {
      const response = await fetchText(new URL('local/email-verified/', accountBaseUrl()).toString(), {
        headers: { Authorization: idToken },
      });
      if (!response.ok) return undefined;
      const body = (await response.json()) as { email_verified?: unknown } | null;
      return body?.email_verified === true ? true : undefined;
    } catch {
      return undefined;
    }
  };
}
