import { Text } from 'react-native';

/** The router's error page: the error's text, nothing else. */
export function RouteErrorPage({ error }: { error: string }) {
  return <Text accessibilityRole="alert">{error}</Text>;
}

export const noRouteError = (location: string): string => `no routes for location: ${location}`;
export const missingValuesError = (location: string, key: string): string =>
  `the route ${location} needs the route value "${key}"`;
