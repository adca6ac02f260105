import type { Stream, StreamObserver, Unsubscribe } from '@/documents/domain/entities/content_stream';

/**
 * Shares one run of `source` among any number of listeners. The source is
 * listened to when the first listener arrives and let go when the last one
 * leaves (so a Firestore snapshot stream is not kept open for a list nobody
 * shows); a listener that comes back later starts a new run. Listeners get the
 * events from the moment they join, as with any broadcast: nothing is replayed.
 */
export class BroadcastStream<T> implements Stream<T> {
  private readonly listeners = new Set<StreamObserver<T>>();
  private stopSource: Unsubscribe | undefined;
  private ended = false;

  constructor(private readonly source: Stream<T>) {}

  listen(observer: StreamObserver<T>): Unsubscribe {
    if (this.ended) {
      // An ended stream tells a late listener at once that nothing follows.
      observer.done?.();
      return () => undefined;
    }
    // Each registration is its own entry, so one observer may listen twice.
    const entry: StreamObserver<T> = {
      next: (value) => observer.next(value),
      error: (error) => observer.error?.(error),
      done: () => observer.done?.(),
    };
    this.listeners.add(entry);
    if (this.listeners.size === 1 && !this.stopSource) this.start();
    return () => {
      if (!this.listeners.delete(entry)) return;
      if (this.listeners.size === 0) this.stop();
    };
  }

  private start(): void {
    let stopped = false;
    const stop = this.source.listen({
      next: (value) => {
        for (const listener of [...this.listeners]) listener.next(value);
      },
      error: (error) => {
        for (const listener of [...this.listeners]) listener.error?.(error);
      },
      done: () => {
        stopped = true;
        this.ended = true;
        this.stopSource = undefined;
        const listeners = [...this.listeners];
        this.listeners.clear();
        for (const listener of listeners) listener.done?.();
      },
    });
    // A source that ended while it was being listened to has nothing left to stop.
    if (!stopped) this.stopSource = stop;
  }

  private stop(): void {
    const stop = this.stopSource;
    this.stopSource = undefined;
    stop?.();
  }
}
