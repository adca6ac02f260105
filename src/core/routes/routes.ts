import type { SignInState } from './redirect';
import { RouteObserver } from './route_observer';

/** What the router listens to: the sign-in flags and their change notifications. */
export interface SignInStateSource extends SignInState {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The process-wide objects around the app's one router. */
export class Routes {
  static readonly routeObserver = new RouteObserver();
  /** The sign-in state the redirect reads; set when the account module has registered it. */
  static currentUserListenable: SignInStateSource | undefined;
  /** Whether the app has rendered its first route yet (a launch at "/" opens the onboarding). */
  static launched = false;

  /** True only for the first route the app renders; a launch at "/" goes to the onboarding. */
  static isLaunch(pathname: string): boolean {
    if (Routes.launched) return false;
    Routes.launched = true;
    return pathname === '/';
  }
}
