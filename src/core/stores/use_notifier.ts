/*
 * Ties a component's rendering to a notifier, subscribing after mount and unsubscribing on unmount
 * or when the notifier changes.
 */
import { useEffect, useReducer } from 'react';

import type { ChangeNotifier } from './change_notifier';

/** Re-renders the caller whenever the notifier notifies. */
export function useNotifier(notifier: ChangeNotifier): void {
  // The count itself is unused; its changing value makes React render again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    notifier.addListener(rebuild);
    return () => notifier.removeListener(rebuild);
  }, [notifier]);
}
