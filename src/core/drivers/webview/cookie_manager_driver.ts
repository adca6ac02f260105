export interface CookieManagerDriver {
  /** Removes every cookie of the app's web views; true when there were cookies to remove. */
  clearAll(): Promise<boolean>;
}
