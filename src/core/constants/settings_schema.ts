// A small schema builder for the settings object, written after the shape of
// the popular validation libraries' API (`z.object`, `z.url()`, `.min(1)`, …)
// but with only what the settings need, so the app does not ship a whole
// validation library and its message translations for one object.

export type Issue = { path: (string | number)[]; message: string };

/**
 * Answers undefined when the value is fine, otherwise the message to report.
 */
type Check<T> = (value: T) => string | undefined;

/**
 * Wraps one checking function. That function reports a refusal by pushing to the shared issues
 * list; its undefined result alone does not count as one. A check that returned undefined without
 * pushing would be taken as accepted.
 */
export class Schema<T> {
  constructor(private readonly check: (value: unknown, path: (string | number)[], issues: Issue[]) => T | undefined) {}

  /** Appends the problems of `value` to `issues`; answers the accepted value (undefined when refused). */
  run(value: unknown, path: (string | number)[], issues: Issue[]): T | undefined {
    return this.check(value, path, issues);
  }

  safeParse(value: unknown): { success: true; data: T } | { success: false; error: { issues: Issue[] } } {
    const issues: Issue[] = [];
    const data = this.run(value, [], issues);
    // Success depends on the list alone, which is what makes the cast sound: an object or array
    // with a refused part still yields a partly filled result, but then the list is not empty.
    return issues.length === 0 ? { success: true, data: data as T } : { success: false, error: { issues } };
  }

  /** The same schema with one more check, run once the value has the right type. */
  refine(check: Check<T>): this {
    // The base check is captured and a new schema returned, so a schema shared by several keys is
    // not changed when one of them adds a check.
    const base = this.check;
    // Building through the instance's own constructor keeps the subclass, so
    // string().min(1).regex(...) can go on chaining. A subclass must therefore keep a constructor
    // that takes just the check.
    const Kind = this.constructor as new (c: Schema<T>['check']) => this;
    return new Kind((value, path, issues) => {
      // The list may already hold problems of sibling keys, so only growth during the base check
      // means this value failed. With 2 earlier problems, a length still at 2 lets the extra check
      // run, while 3 stops it. A chain thus reports just its first failure.
      const before = issues.length;
      const result = base(value, path, issues);
      if (issues.length > before) return undefined;
      const problem = check(result as T);
      if (problem !== undefined) {
        issues.push({ path, message: problem });
        return undefined;
      }
      return result;
    });
  }
}

export type Infer<S> = S extends Schema<infer T> ? T : never;
/**
 * Exported under this name so that callers can write z.infer.
 */
export type { Infer as infer };

/**
 * Words a refused value for a message. Texts are quoted and cut after 40 characters; null and
 * lists are handled first because typeof calls both "object".
 */
function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  return `a ${typeof value}`;
}

/**
 * Turns a type guard into a check function that pushes one problem when the guard says no.
 * Refinements added later can rely on the guarded type.
 */
function typed<T>(
  what: string,
  is: (value: unknown) => value is T,
): (value: unknown, path: (string | number)[], issues: Issue[]) => T | undefined {
  return (value, path, issues) => {
    if (is(value)) return value;
    issues.push({ path, message: `expected ${what}, got ${describeValue(value)}` });
    return undefined;
  };
}

export class StringSchema extends Schema<string> {
  min(length: number): StringSchema {
    return this.refine((value) =>
      value.length >= length ? undefined : length === 1 ? 'must not be empty' : `must have at least ${length} characters`,
    );
  }

  regex(pattern: RegExp, description: string): StringSchema {
    // The pattern should carry no g or y flag: test() would then remember its position, and one
    // schema could judge the same text differently on successive calls.
    return this.refine((value) => (pattern.test(value) ? undefined : `expected ${description}, got ${describeValue(value)}`));
  }
}

export class NumberSchema extends Schema<number> {
  int(): NumberSchema {
    return this.refine((value) => (Number.isInteger(value) ? undefined : `expected a whole number, got ${value}`));
  }

  positive(): NumberSchema {
    return this.refine((value) => (value > 0 ? undefined : `expected a number greater than 0, got ${value}`));
  }
}

export function string(): StringSchema {
  return new StringSchema(typed('a text', (v): v is string => typeof v === 'string'));
}

export function number(): NumberSchema {
  // NaN and the infinities are refused here, so int() and positive() only meet finite numbers.
  return new NumberSchema(typed('a number', (v): v is number => typeof v === 'number' && Number.isFinite(v)));
}

export function boolean(): Schema<boolean> {
  return new Schema(typed('true or false', (v): v is boolean => typeof v === 'boolean'));
}

/** An absolute address with a host, such as "https://example.com/path/". */
export function url(): StringSchema {
  return string().refine((value) => {
    try {
      if (new URL(value).hostname !== '') return undefined;
    } catch {
      // Reported below.
    }
    return `expected an absolute URL such as "https://example.com/", got ${describeValue(value)}`;
  });
}

export function email(): StringSchema {
  return string().regex(/^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/, 'an e-mail address');
}

export function literal<const T extends string | number | boolean>(expected: T): Schema<T> {
  return new Schema(typed(JSON.stringify(expected), (v): v is T => v === expected));
}

function enumOf<const T extends readonly [string, ...string[]]>(values: T): Schema<T[number]> {
  const list = values.map((v) => JSON.stringify(v)).join(', ');
  return new Schema(typed(`one of ${list}`, (v): v is T[number] => typeof v === 'string' && values.includes(v)));
}
/**
 * enum is a reserved word and cannot name a function, so the function is exported under it
 * instead.
 */
export { enumOf as enum };

export function array<T>(item: Schema<T>): Schema<T[]> {
  return new Schema((value, path, issues) => {
    if (!Array.isArray(value)) {
      issues.push({ path, message: `expected a list, got ${describeValue(value)}` });
      return undefined;
    }
    // Every entry is run even after a refusal, so each bad one is reported under its own index, as
    // in "videoHosts.1".
    return value.map((entry, index) => item.run(entry, [...path, index], issues)) as T[];
  });
}

/** Any one of the alternatives; when none fits, the message names what each expected. */
export function union<const S extends readonly Schema<unknown>[]>(options: S): Schema<Infer<S[number]>> {
  return new Schema((value, path, issues) => {
    const messages: string[] = [];
    for (const option of options) {
      // Each alternative writes to a list of its own. If it wrote to the shared one, the failure
      // of the first would refuse a value that the second accepts.
      const own: Issue[] = [];
      const result = option.run(value, path, own);
      if (own.length === 0) return result as Infer<S[number]>;
      messages.push(...own.map((issue) => issue.message));
    }
    // The collected messages become one problem at the union's own path; deeper paths from inside
    // an alternative are not kept.
    issues.push({ path, message: messages.join(', or ') });
    return undefined;
  });
}

type Shape = Record<string, Schema<unknown>>;
type ObjectOf<S extends Shape> = { [K in keyof S]: Infer<S[K]> };

/** An object with exactly these keys checked; keys the shape does not name are dropped. */
export function object<S extends Shape>(shape: S): Schema<ObjectOf<S>> {
  return new Schema((value, path, issues) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      issues.push({ path, message: `expected an object, got ${describeValue(value)}` });
      return undefined;
    }
    const source = value as Record<string, unknown>;
    const result: Record<string, unknown> = {};
    // Walks the shape, not the input. That drops unknown keys, fixes the order of problems, and
    // hands a missing key to its schema as undefined, which a typed check reports as "got
    // nothing".
    for (const key of Object.keys(shape)) result[key] = shape[key].run(source[key], [...path, key], issues);
    return result as ObjectOf<S>;
  });
}
