import { useEffect, useState } from 'react';

import type { Stream } from '@/documents/domain/entities/content_stream';

/** Where a stream is, as a list shows it: nothing yet, the latest value, an error, or ended. */
export type StreamSnapshot<T> =
  { state: 'waiting' } | { state: 'active'; data: T } | { state: 'error'; error: unknown } | { state: 'done' };

/** Listens to one stream, made once for the caller's lifetime, and left when the caller goes. */
export function useStream<T>(open: () => Stream<T>): StreamSnapshot<T> {
  const [stream] = useState(open);
  const [snapshot, setSnapshot] = useState<StreamSnapshot<T>>({ state: 'waiting' });
  useEffect(
    () =>
      stream.listen({
        next: (data) => setSnapshot({ state: 'active', data }),
        error: (error) => setSnapshot({ state: 'error', error }),
        done: () => setSnapshot({ state: 'done' }),
      }),
    [stream],
  );
  return snapshot;
}
