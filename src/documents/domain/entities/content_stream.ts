export type Unsubscribe = () => void;

export interface StreamObserver<T> {
  next(value: T): void;
  error?(error: unknown): void;
  /** The stream has ended; nothing follows. */
  done?(): void;
}

/** A live sequence of values; nothing runs until someone listens, and each listener gets its own run. */
export interface Stream<T> {
  listen(observer: StreamObserver<T>): Unsubscribe;
}

/**
 * A live list read from a live source: each value is turned into a list; a
 * value that cannot be read, or a failing source, gives `failure` instead.
 */
export function mapLiveList<S, T>(
  source: { listen(observer: { next(value: S): void; error?(error: unknown): void }): Unsubscribe },
  toList: (value: S) => T[],
  failure: unknown,
): Stream<T[]> {
  return {
    listen: (observer) =>
      source.listen({
        next: (value) => {
          let list: T[];
          try {
            list = toList(value);
          } catch {
            observer.error?.(failure);
            return;
          }
          observer.next(list);
        },
        error: () => observer.error?.(failure),
      }),
  };
}
