/*
 * Imitates Google Sign-In, Sign in with Apple and expo-crypto for tests. The two sign-in classes
 * answer from fields that a test can change before the call, record the requests they get, and
 * throw a queued failure instead of answering when there is one. `reset` brings back the default
 * account or credential and empties the records. The crypto fake holds no state and computes real
 * random bytes and digests with Node.
 */
import type * as GoogleLib from '@react-native-google-signin/google-signin';
import type * as AppleLib from 'expo-apple-authentication';
import type * as CryptoLib from 'expo-crypto';
import * as nodeCrypto from 'node:crypto';
import { createElement } from 'react';
import { Pressable } from 'react-native';

import { FailureQueue, type ModuleFake, nativeError } from './module_fake';

// The library's own names of its failures; their values come from the native module.
const statusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
  NULL_PRESENTER: 'NULL_PRESENTER',
} as const;

type GoogleUser = GoogleLib.User;

/** Google Sign-In: what the account chooser answers and the tokens of the chosen account. */
export class GoogleSignInFake {
  /**
   * Failures are looked up by method name: 'hasPlayServices', 'signIn', 'getTokens' or 'signOut'.
   * Two errors queued for one name are thrown by the next two calls, in the order they were
   * queued.
   */
  readonly failures = new FailureQueue();
  readonly calls: string[] = [];
  configured: GoogleLib.ConfigureParams | undefined;
  /** The account chosen next; a cancelled chooser when null. */
  account: GoogleUser | null = GoogleSignInFake.defaultAccount();
  /**
   * Answered by getTokens whatever `account` holds, and separate from the `idToken` inside the
   * account; a test that needs the two to agree sets both.
   */
  tokens: GoogleLib.GetTokensResponse = { idToken: 'google-id-token', accessToken: 'google-access-token' };

  static defaultAccount(): GoogleUser {
    return {
      user: { id: 'g-1', name: 'Ana Lima', email: 'ana@gmail.test', photo: null, familyName: 'Lima', givenName: 'Ana' },
      scopes: [],
      idToken: 'google-id-token',
      serverAuthCode: null,
    };
  }

  /**
   * Builds the account and tokens anew, so changes a test made to the previous objects do not
   * carry over.
   */
  reset(): void {
    this.failures.clear();
    this.calls.length = 0;
    this.account = GoogleSignInFake.defaultAccount();
    this.tokens = { idToken: 'google-id-token', accessToken: 'google-access-token' };
  }

  readonly module = {
    statusCodes,
    // Needs a real Error with a text code: a plain object with a code, or an Error whose code is a
    // number, is refused. Errors built by `nativeError` pass.
    isErrorWithCode: (error: unknown): error is GoogleLib.NativeModuleError =>
      error instanceof Error && typeof (error as { code?: unknown }).code === 'string',
    GoogleSignin: {
      configure: (options?: GoogleLib.ConfigureParams) => {
        this.configured = options;
      },
      hasPlayServices: async (options?: GoogleLib.HasPlayServicesParams) => {
        // The options become part of the record as JSON, so `{ a: true }` is noted as
        // `hasPlayServices {"a":true}` and a call without options as `hasPlayServices undefined`.
        this.calls.push(`hasPlayServices ${JSON.stringify(options)}`);
        this.failures.check('hasPlayServices');
        return true;
      },
      signIn: async (): Promise<GoogleLib.SignInResponse> => {
        this.calls.push('signIn');
        // A queued failure comes before the account, so it is thrown even when the chooser would
        // have been cancelled.
        this.failures.check('signIn');
        // Cancelling is an ordinary answer here, not an error; to imitate a rejection, queue a
        // failure for 'signIn'.
        return this.account ? { type: 'success', data: this.account } : { type: 'cancelled', data: null };
      },
      getTokens: async () => {
        this.calls.push('getTokens');
        this.failures.check('getTokens');
        return this.tokens;
      },
      signOut: async () => {
        // Leaves `account` in place, so a later signIn succeeds with the same user unless the test
        // changes it.
        this.calls.push('signOut');
        this.failures.check('signOut');
        return null;
      },
    } satisfies Partial<typeof GoogleLib.GoogleSignin>,
  } satisfies ModuleFake<typeof GoogleLib>;

  /** A failure of the native module, as the library rejects with. */
  static error(code: keyof typeof statusCodes | string, message = 'native failure') {
    // A name found in `statusCodes` is replaced by its value; any other code passes through
    // unchanged, so a test can also give a raw native code.
    return nativeError((statusCodes as Record<string, string>)[code] ?? code, message);
  }
}

const AppleAuthenticationScope = { FULL_NAME: 0, EMAIL: 1 } as const;
const AppleAuthenticationButtonType = { SIGN_IN: 0, CONTINUE: 1, SIGN_UP: 2 } as const;
const AppleAuthenticationButtonStyle = { WHITE: 0, WHITE_OUTLINE: 1, BLACK: 2 } as const;

/** The platform's own button, as a plain pressable with the text it shows. */
function AppleAuthenticationButton({ onPress, testID }: AppleLib.AppleAuthenticationButtonProps) {
  // Forwards `onPress` and `testID`, so a test can find the button by its id, role or label and
  // press it; the other props are ignored.
  return createElement(Pressable, { testID, onPress, accessibilityRole: 'button', accessibilityLabel: 'Sign in with Apple' });
}

/** Sign in with Apple: availability, and the credential (or the failure) of the next request. */
export class AppleSignInFake {
  readonly failures = new FailureQueue();
  available = true;
  readonly requests: AppleLib.AppleAuthenticationSignInOptions[] = [];
  credential: AppleLib.AppleAuthenticationCredential = AppleSignInFake.defaultCredential();

  static defaultCredential(): AppleLib.AppleAuthenticationCredential {
    return {
      user: 'apple-user-1',
      state: null,
      fullName: { givenName: 'Ana', familyName: 'Lima', middleName: null, namePrefix: null, nameSuffix: null, nickname: null },
      email: 'ana@privaterelay.test',
      realUserStatus: 1,
      identityToken: 'apple-identity-token',
      authorizationCode: 'apple-authorization-code',
    };
  }

  reset(): void {
    this.failures.clear();
    this.available = true;
    this.requests.length = 0;
    this.credential = AppleSignInFake.defaultCredential();
  }

  readonly module = {
    AppleAuthenticationScope,
    AppleAuthenticationButtonType,
    AppleAuthenticationButtonStyle,
    AppleAuthenticationButton,
    isAvailableAsync: async () => {
      // The check runs inside an async function, so a queued failure reaches the caller as a
      // rejected promise, not as a synchronous throw.
      this.failures.check('isAvailableAsync');
      return this.available;
    },
    signInAsync: async (options?: AppleLib.AppleAuthenticationSignInOptions) => {
      // Recorded before the failure check, with an empty object when no options are given, so
      // `requests` has one entry per call, failed ones included.
      this.requests.push(options ?? {});
      this.failures.check('signInAsync');
      return this.credential;
    },
  } satisfies ModuleFake<typeof AppleLib>;
}

/**
 * Single instances shared by whatever imports this module, so state set in one test stays until
 * `reset` is called.
 */
export const googleSignInFake = new GoogleSignInFake();
export const appleSignInFake = new AppleSignInFake();

/** expo-crypto over Node's own generator and digest. */
export const cryptoFake = {
  module: {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { HEX: 'hex', BASE64: 'base64' },
    // Copies Node's Buffer into a plain Uint8Array, so callers cannot come to rely on Buffer's own
    // methods.
    getRandomBytesAsync: async (byteCount: number) => new Uint8Array(nodeCrypto.randomBytes(byteCount)),
    digestStringAsync: async (algorithm: CryptoLib.CryptoDigestAlgorithm, data: string, options?: CryptoLib.CryptoDigestOptions) => {
      // Refuses other algorithms up front, because the digest below is computed with SHA-256
      // whatever was asked for.
      if (algorithm !== 'SHA-256') throw nativeError('ERR_CRYPTO_DIGEST', `Unsupported algorithm ${algorithm}`);
      // The native digest answers upper-case hex on some platforms.
      return nodeCrypto
        .createHash('sha256')
        .update(data, 'utf8')
        .digest(options?.encoding === 'base64' ? 'base64' : 'hex')
        .toUpperCase();
    },
  } satisfies ModuleFake<typeof CryptoLib>,
};
