// Every key the app keeps in secure local storage.

export const StorageKeys = {
  email: 'email',
  token: 'token',
  uuid: 'uuid',
  appLabel: 'appLabel',
  anonymous: 'anonymous',
  firstAccess: 'first_access',
  acceptTermsProfile: 'accept_terms_profile',
  acceptTermsBusinessCard: 'accept_terms_business_card',
  acceptTerms: 'acceptTerms',
  userEntity: 'userEntity',
  hour: 'hour',
  quorvantaRedirect: 'quorvanta_redirect',
  logout: 'logout',
  profileId: 'profileId',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Keys that no code writes any more but that logout still clears from older installs. */
export const LegacyStorageKeys = [
  'accountType',
  'when',
  'newUser',
  'type',
  'urlCard',
  'qrCode',
  'document',
  'profileEntity',
  'enableCardProfileKey',
] as const;

/** Prefixes of the per-code key families: prefix, "-", short code. */
export const CodeKeyPrefix = {
  offlineCapture: 'qrCode',
  offlineCopy: 'document',
  leadId: 'lead-id',
} as const;

export type CodeKeyFamily = keyof typeof CodeKeyPrefix;

export function codeKey(family: CodeKeyFamily, code: string): string {
  return `${CodeKeyPrefix[family]}-${code}`;
}

/** Offline captures: every key that begins with "qrCode". */
export function isOfflineCaptureKey(key: string): boolean {
  return key.startsWith(CodeKeyPrefix.offlineCapture);
}

/**
 * The short code of an offline-copy key, or undefined for other keys. The code
 * is the whole rest of the key after "document-", so codes with "-" survive.
 */
export function codeOfOfflineCopyKey(key: string): string | undefined {
  const prefix = `${CodeKeyPrefix.offlineCopy}-`;
  return key.startsWith(prefix) ? key.slice(prefix.length) : undefined;
}

/** Lead-id keys, as logout clears them: keys that begin with "lead-id-". */
export function isLeadIdKey(key: string): boolean {
  return key.startsWith(`${CodeKeyPrefix.leadId}-`);
}
