/** Somewhere a local stand-in keeps its whole state as one text between runs. */
export interface TextPersistence {
  load(): string | null;
  save(text: string): void;
}

/** Keeps the text in the browser's local storage under one key. */
export function localStoragePersistence(key: string, storage: Storage = globalThis.localStorage): TextPersistence {
  return {
    load: () => storage.getItem(key),
    save: (text) => storage.setItem(key, text),
  } satisfies TextPersistence;
}
