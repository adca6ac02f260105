import { Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '../constants/flavor_config';
import { BackAppBar } from '../ui/components/app_bars/back_app_bar';
import { useUiContext } from '../ui/dialogs/dialog_host';
import { FailureView } from '../ui/failure_view';

import { RouteService } from './route_service';

/** The router's error page: the error's text, nothing else. */
export function RouteErrorPage({ error }: { error: string }) {
  return <Text accessibilityRole="alert">{error}</Text>;
}

export const noRouteError = (location: string): string => `no routes for location: ${location}`;

/**
 * A page reached without the values it is opened with (a reload of the page,
 * an old history entry, a typed path): says so in the app's words, under the
 * app's bar, with a way to the home.
 */
export function MissingValuesPage() {
  const context = useUiContext();
  return (
    <View testID="route_values_missing" style={styles.page}>
      <Stack.Screen options={{ headerShown: false }} />
      <BackAppBar title={FlavorConfig.instance.appLabel} />
      <FailureView
        message="general.page_unavailable"
        actionLabel="general.go_home"
        onAction={() => RouteService.of(context).goRecentsRoutes()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
