export type AppleScope = 'email' | 'full_name';

export interface AppleIdRequest {
  readonly scopes: readonly AppleScope[];
  /** Goes to Apple as is and comes back inside the identity token. */
  readonly nonce: string;
}

export interface AppleIdCredential {
  readonly user: string;
  readonly identityToken: string;
  readonly authorizationCode: string | null;
  readonly email: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

export type AppleAuthorizationResult =
  | { readonly status: 'authorized'; readonly credential: AppleIdCredential }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'cancelled' }
  | { readonly status: 'unknown' };

/** Sign in with Apple: one Apple ID login request at a time. */
export interface AppleSignInClient {
  isAvailable(): Promise<boolean>;
  requestLogin(request: AppleIdRequest): Promise<AppleAuthorizationResult>;
}
