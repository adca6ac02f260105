/*
 * Opens the content screen for the short code in the address, together with any route values the
 * navigation carried.
 */
import { useLocalSearchParams } from 'expo-router';

import { LazyScreens } from '@/core/routes/lazy_screens';
import { useRouteValues } from '@/core/routes/use_route_values';

const { ContentRouteScreen } = LazyScreens;

/** "/" followed by a short code. */
export default function ContentRoute() {
  const { fid } = useLocalSearchParams<{ fid: string }>();
  return <ContentRouteScreen fid={fid} values={useRouteValues()} />;
}
