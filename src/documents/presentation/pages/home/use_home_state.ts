import { NavigationRouteContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useReducer, useRef, useState } from 'react';

import { sl } from '@/core/di/registry';
import type { ConnectivityKinds } from '@/core/drivers/connectivity/connectivity_driver';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { useNotifier } from '@/core/stores/use_notifier';
import type { UiContext } from '@/core/ui/dialogs/dialog_host';
import type { ShowCaseContext } from '@/core/ui/tutorial/show_case';

import { homeDialogs } from './home_dialogs';
import { ScreenRecentsState } from './screen_recents_state';

/**
 * The home page's state, built once per page and started on its first showing (the session check, the tour's
 * offer, the pending codes), with the connectivity as last reported: undefined until the first change arrives.
 */
export function useHomeState(context: UiContext, showCase: ShowCaseContext) {
  const showCaseRef = useRef(showCase);
  useEffect(() => {
    showCaseRef.current = showCase;
  });
  const route = useContext(NavigationRouteContext);
  const routeKey = route?.key;
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => {
    const created = new ScreenRecentsState(sl, rebuild);
    created.initState();
    return created;
  });
  useNotifier(state.storeRecent);
  const [kinds, setKinds] = useState<ConnectivityKinds>();

  useEffect(() => state.connection.connectivityChanged(setKinds), [state]);

  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      state
        .start(context, () => showCaseRef.current, homeDialogs, routeKey)
        .catch((error: unknown) => reportError(error).catch(() => undefined));
    }
    return () => state.dispose();
    // The start work runs once per home page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  return { state, kinds };
}
