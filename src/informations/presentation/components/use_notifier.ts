import { useEffect, useReducer } from 'react';

import type { ChangeNotifier } from '@/core/stores/change_notifier';

/** Rebuilds the calling element whenever the store notifies. */
export function useNotifier(notifier: ChangeNotifier): void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    notifier.addListener(rebuild);
    // A change that came before the subscription is not lost.
    rebuild();
    return () => notifier.removeListener(rebuild);
  }, [notifier]);
}
