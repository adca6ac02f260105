import type { NativeScrollEvent } from 'react-native';

/**
 * Whether a list is scrolled to its very end. A browser reports fractional
 * offsets, so the last pixel counts as the end.
 */
export function isAtScrollEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  const max = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y >= max - 1;
}
