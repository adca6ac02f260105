export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

export interface RemoteConfigDriver {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Whether the fetch activated new values. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value as text; the empty text when the key has none. */
  getString(key: string): string;
}
