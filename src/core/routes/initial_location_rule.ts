/** Where the app opens for the path it was launched with: an empty path or "/" opens the onboarding. */
export function initialLocationOf(pathname: string): string {
  return pathname === '' || pathname === '/' ? '/OnBoarding' : pathname;
}

/** Puts the launch address where the router is to start (the browser's; phones leave it to the router). */
export type InitialLocation = (
  location?: Pick<Location, 'pathname' | 'search' | 'hash'>,
  history?: Pick<History, 'state' | 'replaceState'>,
) => void;
