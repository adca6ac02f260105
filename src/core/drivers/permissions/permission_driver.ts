/**
 * What the operating system answers about one runtime permission. The five
 * named answers are the ones the app tells apart; anything else (such as
 * "undetermined", never asked yet) counts as not granted.
 */
export type PermissionAnswer = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'undetermined' | (string & {});

/** One runtime permission: read without asking, or ask the user. */
export interface PermissionDriver {
  status(): Promise<PermissionAnswer>;
  request(): Promise<PermissionAnswer>;
}

/** The shape of an Expo permission response. */
export interface ExpoPermissionResponse {
  status: string;
  granted?: boolean;
  canAskAgain: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

/** Expo reports a refusal the user cannot be asked about again as "denied" that cannot be asked again. */
export function answerFromExpo(response: ExpoPermissionResponse): PermissionAnswer {
  switch (response.status) {
    case 'granted':
      return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
    case 'denied':
      return response.canAskAgain ? 'denied' : 'permanentlyDenied';
    default:
      return response.status;
  }
}
