import { router, Stack, useNavigationContainerRef, usePathname, useSegments } from 'expo-router';
import { useEffect, useState } from 'react';

import { FlavorConfig } from '../constants/flavor_config';

import { fetchEveryScreenInBackground } from './lazy_screens';
import { NavigationObserverService, NavigationObserverServiceProfile } from './navigation_observer_service';
import { redirectFor } from './redirect';
import { RouteHandlerImpl } from './route_handler';
import { routeEntryOfFile, routePatternOfSegments } from './route_table';
import { Routes } from './routes';

interface StackRoute {
  key: string;
  name: string;
  state?: StackState;
}

interface StackState {
  routes?: StackRoute[];
}

/** The routes of the app's stack, below the router's own root entry. */
export function stackRoutes(state: StackState | undefined): StackRoute[] {
  let current = state;
  while (current?.routes?.length === 1 && current.routes[0].name === '__root' && current.routes[0].state) {
    current = current.routes[0].state;
  }
  return current?.routes ?? [];
}

const observers = () => [new NavigationObserverService(), new NavigationObserverServiceProfile()] as const;

export function RootLayout() {
  const { theme, appLabel } = FlavorConfig.instance;
  const segments = useSegments();
  const pathname = usePathname();
  const navigation = useNavigationContainerRef();
  const [tabObservers] = useState(observers);

  // Any first page but "/" counts as the launch page; "/" itself decides in its screen.
  if (pathname !== '/') Routes.isLaunch(pathname);

  // Once the first screen is up, the other screens' code is fetched at idle
  // moments, so they open when the connection is gone.
  useEffect(() => {
    void fetchEveryScreenInBackground();
  }, []);

  // The redirect runs on every navigation and on every change of the sign-in state.
  const pattern = routePatternOfSegments(segments);
  useEffect(() => {
    const source = Routes.currentUserListenable;
    const check = () => {
      const target = source && redirectFor(pattern, source);
      if (target) router.replace(target);
    };
    check();
    source?.addListener(check);
    return () => source?.removeListener(check);
  }, [pattern]);

  // Push and pop, as seen in the stack's state, feed the tab observers, the
  // route observer and the routes that wait for a result.
  useEffect(() => {
    let previous: StackRoute[] = [];
    return navigation.addListener('state', (event) => {
      const stack = stackRoutes(event.data.state as StackState | undefined);
      const nameOf = (route: StackRoute | undefined) => (route ? routeEntryOfFile(route.name)?.name : undefined);
      if (stack.length > previous.length) {
        tabObservers.forEach((o) => o.didPush(nameOf(stack[stack.length - 1])));
      } else if (stack.length < previous.length) {
        tabObservers.forEach((o) => o.didPop(nameOf(previous[previous.length - 1]), nameOf(stack[stack.length - 1])));
      }
      Routes.routeObserver.stackChanged(
        previous.map((r) => r.key),
        stack.map((r) => r.key),
      );
      RouteHandlerImpl.stackChanged(stack.length);
      previous = stack;
    });
  }, [navigation, tabObservers]);

  return (
    <Stack
      screenOptions={{
        title: appLabel,
        headerStyle: { backgroundColor: theme.appBar.backgroundColor },
        headerTintColor: theme.appBar.iconColor,
        headerTitleStyle: {
          fontFamily: theme.appBar.titleStyle.fontFamily,
          fontSize: theme.appBar.titleStyle.fontSize,
          color: theme.appBar.titleStyle.color as string,
        },
      }}
    >
      {/* These screens bring their own app bars: every screen of the content path, and the web pages. */}
      <Stack.Screen name="[fid]" options={{ headerShown: false }} />
      <Stack.Screen name="Search/Product" options={{ headerShown: false }} />
      <Stack.Screen name="AccountPaymentRoute" options={{ headerShown: false }} />
    </Stack>
  );
}
