/*
 * Shows the route error page for the current pathname when no other route matches it.
 */
import { usePathname } from 'expo-router';

import { noRouteError, RouteErrorPage } from '@/core/routes/route_error_page';

export default function NotFoundRoute() {
  return <RouteErrorPage error={noRouteError(usePathname())} />;
}
