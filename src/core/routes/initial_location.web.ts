import { initialLocationOf, type InitialLocation } from './initial_location_rule';

/**
 * The browser's address is the launch path: a launch at "/" is put at
 * "/OnBoarding" before the router first reads the address, so the router
 * starts there instead of building the home route only to redirect from it.
 * The address is replaced, not pushed: back leaves the app as before.
 */
export const settleInitialLocation: InitialLocation = (location = globalThis.location, history = globalThis.history) => {
  if (!location || !history) return;
  const initial = initialLocationOf(location.pathname);
  if (initial !== location.pathname) history.replaceState(history.state, '', initial + location.search + location.hash);
};
