import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect } from 'react';

import type { TextEditingController } from '@/core/ui/components/text_editing_controller';

/**
 * Empties the fields (passwords) whenever their screen is left, covered by
 * another screen or closed, so that coming back to it shows none.
 */
export function useClearOnLeave(...fields: TextEditingController[]): void {
  // A screen shown outside a navigator (a test, a dialog) only has its unmount.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const clear = () => fields.forEach((field) => field.clear());
    const stopListening = navigation?.addListener('blur', clear);
    return () => {
      stopListening?.();
      clear();
    };
    // The screen keeps its controllers for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);
}
