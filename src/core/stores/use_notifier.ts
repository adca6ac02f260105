import { useEffect, useReducer } from 'react';

import type { ChangeNotifier } from './change_notifier';

/** Re-renders the caller whenever the store notifies. */
export function useNotifier(notifier: ChangeNotifier): void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    notifier.addListener(rebuild);
    // A change that came between the first render and the subscription is not lost.
    rebuild();
    return () => notifier.removeListener(rebuild);
  }, [notifier]);
}
