import { useEffect, useReducer } from 'react';

import type { ChangeNotifier } from '@/core/stores/change_notifier';

/** Re-renders the caller on every notification of the store. */
export function useListenable(notifier: ChangeNotifier, onChange?: () => void): void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const listener = () => {
      onChange?.();
      rebuild();
    };
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
    // onChange is read through the closure of the latest render by its owner (a ref)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);
}
