import { Failure } from '@/core/exceptions/failure';

/** A failure reported by Firebase Authentication, with the code the app's failure table uses. */
export class AuthException extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'AuthException';
  }
}

/** A failure of a native sign-in facility (Google, Apple), with its code. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** A result the app has no handling for. */
export class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}

const SDK_PREFIX = 'auth/';

/**
 * The SDK reports "auth/weak-password"; the failure table knows most codes
 * without the prefix and four with it. A prefixed code the table maps is
 * kept; every other one loses the prefix.
 */
export function normalizeAuthErrorCode(code: string): string {
  if (!code.startsWith(SDK_PREFIX)) return code;
  if (new Failure(code).failure !== code) return code;
  return code.slice(SDK_PREFIX.length);
}

/** An SDK error with an "auth/…" code becomes an `AuthException`; anything else passes unchanged. */
export function toAuthException(error: unknown): unknown {
  if (error instanceof AuthException) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || !code.startsWith(SDK_PREFIX)) return error;
  const message = error instanceof Error ? error.message : code;
  const exception = new AuthException(normalizeAuthErrorCode(code), message);
  if (error instanceof Error && error.stack) exception.stack = error.stack;
  return exception;
}

/** Runs a call into the SDK and rethrows its auth errors as `AuthException`s. */
export async function authCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toAuthException(error);
  }
}
