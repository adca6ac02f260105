/*
 * Gathers a stream's first events into one promise, reporting a stream error as a field of the
 * result instead of a rejection.
 */
import type { Stream } from '@/documents/domain/entities/content_stream';

export interface Taken<T> {
  values: T[];
  error?: unknown;
  done: boolean;
}

/** Listens until the stream has given `count` events (or ended, or failed), then stops listening. */
export function take<T>(stream: Stream<T>, count: number): Promise<Taken<T>> {
  return new Promise((resolve) => {
    const values: T[] = [];
    let stop: (() => void) | undefined;
    let finished = false;
    const finish = (result: Taken<T>) => {
      if (finished) return;
      finished = true;
      stop?.();
      resolve(result);
    };
    stop = stream.listen({
      next: (value) => {
        values.push(value);
        if (values.length >= count) finish({ values, done: false });
      },
      error: (error) => finish({ values, error, done: false }),
      done: () => finish({ values, done: true }),
    });
    // A stream that emits inside `listen` can finish before `stop` is assigned; the unsubscribe
    // that `finish` had to skip then happens here.
    if (finished) stop();
  });
}
