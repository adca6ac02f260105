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
