import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { customColors, toCssColor } from '@/core/resources/custom_colors';

const BASE = '#e0e0e0'; // grey shade 300
const HIGHLIGHT = '#f5f5f5'; // grey shade 100
const PERIOD_MS = 1500;

/** The right drawer's placeholder while the user loads: one card fewer for a device account, which has no settings. */
export function ShimmerDrawerLeft({ isAnonymous }: { isAnonymous: boolean }) {
  // The initialiser function makes one animated value for the component's lifetime; a new one on
  // each render would restart the sweep.
  const [progress] = useState(() => new Animated.Value(0));
  // Stays 0 until `onLayout` reports, and until then the band has no width and does not move.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    // The native driver can run this because only a transform is animated; it does not support
    // layout properties such as `left` or `width`.
    const sweep = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: PERIOD_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    sweep.start();
    // Without this the endless loop would go on after the placeholder is gone.
    return () => sweep.stop();
  }, [progress]);

  const cards = isAnonymous ? 6 : 7;
  // With a width of 300 the band is 100 wide and moves from -300 to 300. Its right edge enters the
  // box a third of the way through, after 500 of the 1500 ms, which leaves a pause between sweeps,
  // and it ends just past the right edge, so the jump back to the start is not seen.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      testID="shimmer_drawer_left"
      style={styles.box}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
    >
      <View style={styles.header}>
        <View style={[styles.circle, { backgroundColor: toCssColor(FlavorConfig.getCustomColor(customColors.complementaryWhite)) }]} />
        <View style={styles.gap} />
        <View style={styles.bar} />
      </View>
      {Array.from({ length: cards }, (_, i) => (
        <View key={i} testID="shimmer_card" style={styles.card} />
      ))}
      <Animated.View pointerEvents="none" style={[styles.highlight, { width: width / 3, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, paddingLeft: 12, paddingRight: 12, paddingTop: 16, overflow: 'hidden' },
  header: { marginBottom: 16 },
  circle: { width: 80, height: 80, borderRadius: 40 },
  gap: { height: 8 },
  bar: { height: 20, alignSelf: 'stretch', backgroundColor: HIGHLIGHT },
  card: {
    height: 30,
    borderRadius: 16,
    marginBottom: 12,
    backgroundColor: BASE,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  highlight: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: HIGHLIGHT, opacity: 0.6 },
});
