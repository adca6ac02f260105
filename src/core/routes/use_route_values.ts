import { useLocalSearchParams } from 'expo-router';

import type { CodecExtra } from './codec_extra';
import { routeValuesFor } from './route_values';

/** The route values the current page was opened with, if any. */
export function useRouteValues(): CodecExtra | undefined {
  const { extra } = useLocalSearchParams<{ extra?: string }>();
  return routeValuesFor(extra);
}
