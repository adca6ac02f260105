/** A key for something that is not a class, such as a driver interface. */
export class Token<T> {
  // Only carries T for the type checker.
  readonly phantom?: T;
  constructor(readonly description: string) {}
  toString(): string {
    return `Token(${this.description})`;
  }
}

/** Classes (abstract ones too) and tokens serve as registry keys. */
export type RegistryKey<T> = (abstract new (...args: any[]) => T) | Token<T>;

type Entry = { kind: 'factory'; build: () => unknown } | { kind: 'single'; instance: unknown };

export class RegistryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RegistryError';
  }
}

const keyName = (key: RegistryKey<unknown>, name?: string): string =>
  (key instanceof Token ? key.toString() : key.name || 'anonymous class') + (name ? ` named "${name}"` : '');

/** The app's service locator: factories that run on every lookup, and single instances. */
export class Registry {
  private readonly entries = new Map<RegistryKey<unknown>, Map<string, Entry>>();

  registerFactory<T>(key: RegistryKey<T>, build: () => T, name?: string): void {
    this.put(key, name, { kind: 'factory', build });
  }

  registerSingleton<T>(key: RegistryKey<T>, instance: T, name?: string): void {
    this.put(key, name, { kind: 'single', instance });
  }

  get<T>(key: RegistryKey<T>, name?: string): T {
    const entry = this.entries.get(key)?.get(name ?? '');
    if (!entry) throw new RegistryError(`Nothing is registered for ${keyName(key, name)}`);
    return (entry.kind === 'factory' ? entry.build() : entry.instance) as T;
  }

  isRegistered<T>(key: RegistryKey<T>, name?: string): boolean {
    return this.entries.get(key)?.has(name ?? '') ?? false;
  }

  reset(): void {
    this.entries.clear();
  }

  private put(key: RegistryKey<unknown>, name: string | undefined, entry: Entry): void {
    let named = this.entries.get(key);
    if (!named) {
      named = new Map();
      this.entries.set(key, named);
    }
    if (named.has(name ?? '')) throw new RegistryError(`${keyName(key, name)} is registered twice`);
    named.set(name ?? '', entry);
  }
}

/** The one registry of the app. */
export const sl = new Registry();
