/*
 * Draws the platform's large activity indicator, with its colour looked up from the flavour
 * configuration on each render; the wrapper takes `flex: 1`, so the centring covers only the room
 * its parent gives it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { customColors, toCssColor } from '@/core/resources/custom_colors';

/** The loading spinner in the flavour's primary colour, centred in its space. */
export function CustomCircularProgressIndicator() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        testID="custom-circular-progress"
        size="large"
        color={toCssColor(FlavorConfig.getCustomColor(customColors.primary))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
