import { useEffect, useReducer } from 'react';

import type { ChangeNotifier } from '@/core/stores/change_notifier';

/** Re-renders the caller on every notification of the store. */
export function useListenable(notifier: ChangeNotifier, onChange?: () => void): void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // What the render that subscribes has seen: a change between it and the subscription is not lost.
  const seen = notifier.notificationCount;
  useEffect(() => {
    const listener = () => {
      onChange?.();
      rebuild();
    };
    notifier.addListener(listener);
    if (notifier.notificationCount !== seen) listener();
    return () => notifier.removeListener(listener);
    // onChange is read through the closure of the latest render by its owner (a ref);
    // `seen` belongs to the render whose commit subscribes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);
}
