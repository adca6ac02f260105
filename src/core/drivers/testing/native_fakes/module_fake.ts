// Fakes of the native libraries, for the tests of the phone drivers. Each fake
// is checked against the library's own type declarations: a name the library
// does not export, or a function that could not take the library's arguments,
// fails the type check.

type Fn = (...args: never[]) => unknown;
type Ctor = abstract new (...args: never[]) => unknown;

/** A fake of a library module: only names the library exports, each able to take the library's own arguments. */
export type ModuleFake<Lib> = {
  [K in keyof Lib]?: Lib[K] extends Ctor
    ? abstract new (...args: ConstructorParameters<Lib[K]>) => unknown
    : Lib[K] extends Fn
      ? (...args: Parameters<Lib[K]>) => unknown
      : unknown;
};

/** An error as the native bridges reject with: a message and a code. */
export function nativeError(code: string, message = code): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

/** Failures queued for the next calls of named operations. */
export class FailureQueue {
  private readonly queued = new Map<string, unknown[]>();

  /** The next call of `operation` fails with `error`. */
  failNext(operation: string, error: unknown): void {
    this.queued.set(operation, [...(this.queued.get(operation) ?? []), error]);
  }

  /** Throws the failure queued for `operation`, if any. */
  check(operation: string): void {
    const list = this.queued.get(operation);
    if (!list || list.length === 0) return;
    throw list.shift();
  }

  clear(): void {
    this.queued.clear();
  }
}
