import type { InitialLocation } from './initial_location_rule';

/**
 * On phones the router takes the launch path from the platform as it mounts;
 * the home route sends a launch at "/" on to the onboarding.
 */
export const settleInitialLocation: InitialLocation = () => undefined;
