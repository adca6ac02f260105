/**
 * Code fetched later, once: `load` starts the fetch the first time and hands the
 * same result to every caller after it; a failed fetch is forgotten, so the next
 * call tries again. `loaded` is the result once it is there.
 */
export function loadOnce<T>(fetch: () => Promise<T>): { load: () => Promise<T>; loaded: () => T | undefined } {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    load: () => {
      if (value !== undefined) return Promise.resolve(value);
      pending ??= fetch().then(
        (result) => {
          value = result;
          return result;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => value,
  };
}
