export interface SignInState {
  hasUser?: boolean;
  isAnonymous?: boolean;
  acceptedProfileTerms?: boolean;
}

/** Where a signed-in user who lands on the onboarding pages is sent; undefined means stay. */
export function redirectFor(routePattern: string, state: SignInState): string | undefined {
  if (routePattern !== '/OnBoarding' || state.hasUser !== true) return undefined;
  if (state.isAnonymous === true) return '/';
  // Until the sign-in state has read its stored flags it cannot tell a device
  // account from a full one; its notification after that read redirects.
  if (state.isAnonymous === undefined || state.acceptedProfileTerms === undefined) return undefined;
  if (state.acceptedProfileTerms === false) return '/Profile/termsAndConditions';
  return '/Profile/Edit';
}
