import type { AppleAuthorizationResult, AppleIdRequest, AppleSignInClient } from './apple_sign_in';

/** A scripted Sign in with Apple for tests; it records every request. */
export class MemoryAppleSignIn implements AppleSignInClient {
  available = true;
  next: AppleAuthorizationResult = { status: 'cancelled' };
  readonly requests: AppleIdRequest[] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestLogin(request: AppleIdRequest): Promise<AppleAuthorizationResult> {
    this.requests.push(request);
    return this.next;
  }
}
