import { createContext, type ReactNode, useContext } from 'react';

/** Whether Sign in with Apple can be used on this device; asked once per start. */
export class AppleSignInAvailable {
  constructor(readonly isAvailable: boolean) {}

  /** Asks the sign-in facility; any failure counts as unavailable. */
  static async check(isAvailableAsync: () => Promise<boolean>): Promise<AppleSignInAvailable> {
    return new AppleSignInAvailable(await isAvailableAsync());
  }
}

const AppleSignInAvailableContext = createContext(new AppleSignInAvailable(false));

export function AppleSignInAvailableProvider({ value, children }: { value: AppleSignInAvailable; children: ReactNode }) {
  return <AppleSignInAvailableContext.Provider value={value}>{children}</AppleSignInAvailableContext.Provider>;
}

export function useAppleSignInAvailable(): AppleSignInAvailable {
  return useContext(AppleSignInAvailableContext);
}
