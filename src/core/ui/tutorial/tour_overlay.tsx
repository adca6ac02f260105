/*
 * Draws the tour's dark layer in a modal above the screen, with a hole over the current control
 * and a tooltip beside it. The step's registration supplies the control's window rectangle through
 * `measure`; that rectangle then shapes the hole, places an invisible pressable over it and
 * positions the tooltip. Until it is known, the whole screen is dark and the tooltip sits in the
 * middle. Since the modal covers the real control, taps on the highlight go to `onTargetPress`,
 * not to the control.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { Spot, StepRegistration } from './tour_step';
import { WidgetDescription } from './widget_description';

const CUTOUT_RADIUS = 8;
const TOOLTIP_GAP = 12;
const SCREEN_MARGIN = 8;
const OPEN_MS = 300;
const BOB_PERIOD_MS = 2000;
const BOB_DISTANCE = 7;
// Targets that move in (a drawer sliding open) are measured again once they have settled.
const REMEASURE_AFTER_MS = 350;
/**
 * The native animation driver does not exist on the web, where these animations run in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

function rect(x: number, y: number, w: number, h: number): string {
  return `M${x} ${y}H${x + w}V${y + h}H${x}Z`;
}

function roundedRect({ x, y, width: w, height: h }: Spot, r: number): string {
  // Corners never exceed half a side, or the arcs would overlap: a control 10 high gets a radius
  // of 5, not 8.
  const radius = Math.min(r, w / 2, h / 2);
  return (
    `M${x + radius} ${y}H${x + w - radius}A${radius} ${radius} 0 0 1 ${x + w} ${y + radius}` +
    `V${y + h - radius}A${radius} ${radius} 0 0 1 ${x + w - radius} ${y + h}` +
    `H${x + radius}A${radius} ${radius} 0 0 1 ${x} ${y + h - radius}` +
    `V${y + radius}A${radius} ${radius} 0 0 1 ${x + radius} ${y}Z`
  );
}

/** Below the target when it fits, above it otherwise; centred on it and kept on screen. */
export function tooltipPosition(
  spot: Spot | undefined,
  size: { width: number; height: number },
  screen: { width: number; height: number },
) {
  // Not measured yet: the middle of the screen.
  if (!spot) return { left: (screen.width - size.width) / 2, top: (screen.height - size.height) / 2 };
  const below = spot.y + spot.height + TOOLTIP_GAP;
  // On a screen 800 high with a tooltip of 100, a control at y 100 and 40 high gives below = 152,
  // and 252 <= 792 fits. At y 700, below = 752 would end at 852, so the tooltip goes above, at 700
  // - 12 - 100 = 588. The outer maximum keeps it from leaving the top edge.
  const top = below + size.height <= screen.height - SCREEN_MARGIN ? below : Math.max(SCREEN_MARGIN, spot.y - TOOLTIP_GAP - size.height);
  const centred = spot.x + spot.width / 2 - size.width / 2;
  // For a screen 400 wide, a tooltip of 150 and a control at x 360 that is 40 wide, centred = 305
  // is pulled back to 400 - 150 - 8 = 242. The second maximum matters for a tooltip wider than the
  // screen: it then starts at the left margin instead of a negative position.
  const left = Math.min(Math.max(SCREEN_MARGIN, centred), Math.max(SCREEN_MARGIN, screen.width - size.width - SCREEN_MARGIN));
  return { left, top };
}

export interface TourOverlayProps {
  /** Absent while the step's control is not mounted (yet). */
  step: StepRegistration | undefined;
  stepIndex: number;
  onTargetPress: () => void;
  /** The system back gesture ends the tour rather than leaving the user under the overlay. */
  onBack: () => void;
}

/** Darkens the screen except the step's control, with the step's tooltip next to it. */
export function TourOverlay({ step, stepIndex, onTargetPress, onBack }: TourOverlayProps) {
  // The key remounts Spotlight at each index, which drops the previous control's rectangle and
  // plays the opening animation again.
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent navigationBarTranslucent onRequestClose={onBack}>
      <Spotlight key={stepIndex} step={step} onTargetPress={onTargetPress} />
    </Modal>
  );
}

/** One step's cut-out and tooltip; a new step starts with a new one. */
function Spotlight({ step, onTargetPress }: Pick<TourOverlayProps, 'step' | 'onTargetPress'>) {
  const screen = useWindowDimensions();
  const [spot, setSpot] = useState<Spot>();
  // Made once in state, so that re-renders keep the same animated value and do not restart the
  // movement.
  const [scale] = useState(() => new Animated.Value(0));
  const [bob] = useState(() => new Animated.Value(0));

  // Runs again when a missing step registers. The first measurement shows the hole at once, the
  // second corrects it for a control that was still moving; the cleanup cancels a second one that
  // is still due.
  useEffect(() => {
    if (!step) return;
    const measured = (next: Spot) => setSpot(next);
    step.measure(measured);
    const again = setTimeout(() => step.measure(measured), REMEASURE_AFTER_MS);
    return () => clearTimeout(again);
  }, [step]);

  // The tooltip grows from 0 to full size in 300 ms, then rises 7 and sinks back, one second each
  // way. The loop has no end of its own, so the cleanup has to stop it.
  useEffect(() => {
    const half = BOB_PERIOD_MS / 2;
    const animation = Animated.sequence([
      Animated.timing(scale, { toValue: 1, duration: OPEN_MS, easing: Easing.out(Easing.quad), useNativeDriver }),
      Animated.loop(
        Animated.sequence([
          Animated.timing(bob, { toValue: -BOB_DISTANCE, duration: half, easing: Easing.inOut(Easing.sin), useNativeDriver }),
          Animated.timing(bob, { toValue: 0, duration: half, easing: Easing.inOut(Easing.sin), useNativeDriver }),
        ]),
      ),
    ]);
    animation.start();
    return () => animation.stop();
  }, [scale, bob]);

  const tooltip = step?.tooltip;
  const position = tooltip ? tooltipPosition(spot, tooltip, screen) : undefined;
  const full = rect(0, 0, screen.width, screen.height);
  // With the even-odd rule, the area inside both shapes counts as outside, which leaves the
  // control unshaded.
  const shade = spot ? full + roundedRect(spot, CUTOUT_RADIUS) : full;
  return (
    <View style={StyleSheet.absoluteFill} testID="tutorial-overlay">
      <Svg width={screen.width} height={screen.height} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Path d={shade} fill="rgba(0, 0, 0, 0.45)" fillRule="evenodd" opacity={0.75} />
      </Svg>
      {step && (
        <Pressable
          testID="tutorial-target"
          accessibilityRole="button"
          onPress={onTargetPress}
          style={[styles.target, spot ? { left: spot.x, top: spot.y, width: spot.width, height: spot.height } : styles.unmeasured]}
        />
      )}
      {tooltip && position && (
        <Animated.View
          // A tap on the box itself does nothing; only its close mark acts.
          onStartShouldSetResponder={() => true}
          style={[styles.tooltip, position, { transform: [{ translateY: bob }, { scale }] }]}
        >
          <WidgetDescription {...tooltip} />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  target: { position: 'absolute', borderRadius: CUTOUT_RADIUS },
  unmeasured: { left: 0, top: 0, width: 0, height: 0 },
  tooltip: { position: 'absolute' },
});
