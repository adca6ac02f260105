import { ScrollView, StyleSheet, Text } from 'react-native';

import { useRouteValues } from './use_route_values';

/** Stands in for a screen that is not part of the app yet: shows the route and its values. */
export function PlaceholderScreen({ name }: { name: string }) {
  const values = useRouteValues();
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        {name}
      </Text>
      {values ? <Text selectable>{JSON.stringify(values.data, null, 2)}</Text> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  title: { fontSize: 18, fontWeight: '700' },
});
