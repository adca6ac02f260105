/*
 * Checks the registry's lookup rules with small classes made for the purpose: factories against
 * single instances, abstract and token keys, named entries, and the errors for missing or repeated
 * ones. Every test starts from an empty registry of its own, so no registration carries over.
 */
import { Registry, RegistryError, Token } from './registry';

abstract class Repository {
  abstract find(): string;
}
class RepositoryImpl extends Repository {
  find() {
    return 'found';
  }
}
class Client {
  constructor(readonly base: string) {}
}

describe('Registry', () => {
  it('builds a new object on every lookup of a factory, and returns the one single instance', () => {
    const registry = new Registry();
    registry.registerFactory(RepositoryImpl, () => new RepositoryImpl());
    const single = new Client('x');
    registry.registerSingleton(Client, single);
    expect(registry.get(RepositoryImpl)).not.toBe(registry.get(RepositoryImpl));
    expect(registry.get(Client)).toBe(single);
  });

  it('serves abstract types, tokens and named instances', () => {
    const registry = new Registry();
    const base = new Token<string>('base address');
    // The abstract class itself is the map key, and what comes back is whatever its factory
    // builds, here the subclass.
    registry.registerFactory(Repository, () => new RepositoryImpl());
    registry.registerSingleton(base, 'https://a.example/');
    registry.registerFactory(Client, () => new Client('search'), 'search');
    // Entries are told apart by key and name together, so a second `Client` under another name is
    // not a repeat.
    registry.registerFactory(Client, () => new Client('account'), 'account');
    expect(registry.get(Repository)).toBeInstanceOf(RepositoryImpl);
    expect(registry.get(base)).toBe('https://a.example/');
    expect(registry.get(Client, 'account').base).toBe('account');
    expect(registry.get(Client, 'search').base).toBe('search');
  });

  it.each([
    ['a type never registered', (r: Registry) => r.get(RepositoryImpl), /Nothing is registered for RepositoryImpl/],
    ['a name never registered', (r: Registry) => r.get(Client, 'other'), /Client named "other"/],
    ['the unnamed entry of a named type', (r: Registry) => r.get(Client), /Nothing is registered for Client$/],
    ['a second registration', (r: Registry) => r.registerFactory(Client, () => new Client('b'), 'a'), /registered twice/],
  ])('fails clearly on %s', (_name, act, message) => {
    const registry = new Registry();
    // Only the name "a" exists, so a lookup without a name fails too instead of falling back to
    // it.
    registry.registerFactory(Client, () => new Client('a'), 'a');
    expect(() => act(registry)).toThrow(RegistryError);
    // The action runs a second time here. That works because a refused registration throws before
    // it changes the map, so both runs meet the same state.
    expect(() => act(registry)).toThrow(message);
  });
});
