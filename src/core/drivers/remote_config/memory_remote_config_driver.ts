import type { RemoteConfigDriver, RemoteConfigSettings } from './remote_config_driver';

/**
 * Remote Config in memory: answers its active values (the defaults it was
 * built with), and a fetch activates what `publish` put on the "server".
 */
export class MemoryRemoteConfigDriver implements RemoteConfigDriver {
  /** "setSettings", "fetchAndActivate" and "getString <key>", in call order. */
  readonly calls: string[] = [];
  settings: RemoteConfigSettings | undefined;
  /** Thrown by the next fetches while set. */
  fetchError: Error | undefined;
  /** Thrown by reads while set. */
  readError: Error | undefined;
  private readonly active = new Map<string, string>();
  private published: Map<string, string> | undefined;

  constructor(defaults: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(defaults)) this.active.set(key, value);
  }

  /** Values the next fetch activates. */
  publish(values: Readonly<Record<string, string>>): void {
    this.published = new Map(Object.entries(values));
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.calls.push('setSettings');
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    this.calls.push('fetchAndActivate');
    if (this.fetchError) throw this.fetchError;
    const published = this.published;
    this.published = undefined;
    if (!published) return false;
    let changed = false;
    for (const [key, value] of published) {
      if (this.active.get(key) !== value) changed = true;
      this.active.set(key, value);
    }
    return changed;
  }

  getString(key: string): string {
    this.calls.push(`getString ${key}`);
    if (this.readError) throw this.readError;
    return this.active.get(key) ?? '';
  }
}
