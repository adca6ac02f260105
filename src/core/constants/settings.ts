import Constants from 'expo-constants';

import * as z from './settings_schema';

const url = z.url();
const host = z
  .string()
  .min(1)
  .regex(/^[^/\s:]+(:\d+)?$/, 'a host name without scheme or path');

const settingsSchema = z.object({
  profile: z.enum(['local', 'production']),
  apiBaseUrls: z.object({
    account: url,
    marrowfield: url,
    thistlegate: url,
    captured: url,
    search: url,
    service: url,
  }),
  apiKey: z.string().min(1),
  // Empty on the local profile: crash reports are then kept in memory only.
  sentryDsn: z.union([z.literal(''), url]),
  deviceAccountPassword: z.string().min(1),
  loginProbePassword: z.string().min(1),
  shortLinkHost: host,
  helpSiteUrl: url,
  leadCaptureUrl: url,
  webApiBaseUrl: url,
  walletWebAppUrl: url,
  accountDeletionUrl: url,
  deepLinkWrapper: z.string().min(1),
  mapViewerHost: host,
  deviceAccountEmailDomain: host,
  supportEmail: z.email(),
  uploadedImageHost: host,
  /** Scheme, host and trailing "/" of the storage that serves the content service's stock card pictures. */
  defaultImageLocation: url.regex(/^[a-z][a-z\d+.-]*:\/\/[^/\s]+\/$/i, 'a scheme, a host and a trailing "/"'),
  videoHosts: z.array(host),
  mapHosts: z.array(host),
  messagingHosts: z.array(host),
  /** The Firebase project's web client id, which Google sign-in needs to hand out an ID token. */
  googleWebClientId: z.string().min(1),
  /** How large a downloaded web archive may unpack. */
  zipMaxUnpackedBytes: z.number().int().positive(),
  /** How many entries a downloaded web archive may hold. */
  zipMaxEntries: z.number().int().positive(),
  /** How large a web archive may be downloaded. */
  zipMaxArchiveBytes: z.number().int().positive(),
  /** Whether plain http pages on a sign-on domain get the sign-on values (the local stand-in only). */
  signOnOverHttp: z.boolean(),
});

export type Settings = z.infer<typeof settingsSchema>;
export type ApiName = keyof Settings['apiBaseUrls'];

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

type Issue = { path: (string | number)[]; message: string };

/**
 * What a production build must never do: speak plain http to an address that
 * receives the sign-in token or the identity headers (the back ends, the
 * wallet web app, the lead-capture page), or let sign-on values travel over it.
 */
function productionIssues(settings: Settings): Issue[] {
  if (settings.profile !== 'production') return [];
  const addresses: [(string | number)[], string][] = [
    ...Object.entries(settings.apiBaseUrls).map(([name, address]): [string[], string] => [['apiBaseUrls', name], address]),
    [['walletWebAppUrl'], settings.walletWebAppUrl],
    [['leadCaptureUrl'], settings.leadCaptureUrl],
  ];
  const issues: Issue[] = addresses
    .filter(([, address]) => new URL(address).protocol !== 'https:')
    .map(([path, address]) => ({ path, message: `a production build needs an https address, got ${JSON.stringify(address)}` }));
  if (settings.signOnOverHttp)
    issues.push({ path: ['signOnOverHttp'], message: 'a production build never sends sign-on values over plain http' });
  return issues;
}

/** Validates raw settings from the build configuration; throws with every problem listed. */
export function parseSettings(raw: unknown): Settings {
  const result = settingsSchema.safeParse(raw);
  const issues = result.success ? productionIssues(result.data) : result.error.issues;
  if (!result.success || issues.length > 0) {
    const problems = issues.map((issue) => `${issue.path.join('.') || '(root)'}: ${issue.message}`).join('; ');
    throw new SettingsError(`Invalid settings: ${problems}`);
  }
  return result.data;
}

let current: Settings | undefined;

/** Reads and validates the settings the build was configured with. Called once at start-up. */
export function loadSettings(raw: unknown = Constants.expoConfig?.extra?.settings): Settings {
  current = parseSettings(raw);
  return current;
}

export function getSettings(): Settings {
  if (!current) throw new SettingsError('Settings read before they were loaded');
  return current;
}

/** Lets tests and the local run install a settings object directly. */
export function setSettings(settings: Settings): void {
  current = parseSettings(settings);
}
