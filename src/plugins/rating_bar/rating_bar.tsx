import { cloneElement, type ReactElement, useEffect, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  I18nManager,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';

import { cssColor } from './colors';
import { AMBER, RatingStar } from './rating_star';
import { clamp, dragValue, shownRating, type StarForm, starForm, tapValue } from './rating_value';

export interface ItemPadding {
  left: number;
  right: number;
}

export interface RatingBarProps {
  /** Told the value the user chose: on a tap at once, after a drag when it ends. */
  onRatingUpdate: (rating: number) => void;
  /** ARGB; black when absent. */
  glowColor?: number;
  /** The item count when absent. */
  maxRating?: number;
  /** The ambient direction when absent. */
  textDirection?: 'ltr' | 'rtl';
  /** ARGB colour of the unlit stars; a translucent black when absent. */
  unratedColor?: number;
  allowHalfRating?: boolean;
  glow?: boolean;
  glowRadius?: number;
  ignoreGestures?: boolean;
  initialRating?: number;
  itemCount?: number;
  itemPadding?: ItemPadding;
  itemSize?: number;
  minRating?: number;
  /** Taps only: a drag changes nothing. */
  tapOnlyMode?: boolean;
  /** Also tells the value while a drag runs. */
  updateOnDrag?: boolean;
  /**
   * The view of the star at an index, drawn in an `itemSize` square. The bar hands it `size`, and on
   * unlit stars `color` (ARGB), so items such as `RatingStar` fit and take the unrated colour.
   */
  itemBuilder?: (index: number) => ReactElement<{ size?: number; color?: number }>;
  accessibilityLabel?: string;
}

const DEFAULT_GLOW = 0xff000000;
// Black at 38%, the usual colour of something disabled.
const DEFAULT_UNRATED = 0x61000000;
/** How far a pointer moves sideways before a touch becomes a drag. */
const DRAG_SLOP = 8;

const amberStar = () => <RatingStar color={AMBER} />;

interface Gesture {
  /** Page position of the bar's left edge, so moves outside the bar still read. */
  originPageX: number;
  startPageX: number;
  startPageY: number;
  dragging: boolean;
}

/** A row of stars set by tapping a star (whole or half) or by dragging across the row. */
export function RatingBar({
  onRatingUpdate,
  glowColor = DEFAULT_GLOW,
  maxRating,
  textDirection,
  unratedColor = DEFAULT_UNRATED,
  allowHalfRating = true,
  glow = true,
  glowRadius = 1,
  ignoreGestures = false,
  initialRating = 0,
  itemCount = 5,
  itemPadding = { left: 4, right: 4 },
  itemSize = 40,
  minRating = 1,
  tapOnlyMode = false,
  updateOnDrag = false,
  itemBuilder = amberStar,
  accessibilityLabel,
}: RatingBarProps) {
  const [rating, setRatingState] = useState(initialRating);
  const [fromInitial, setFromInitial] = useState(initialRating);
  const [glowing, setGlowing] = useState(false);
  const ratingRef = useRef(initialRating);
  const gesture = useRef<Gesture | null>(null);
  const width = useRef(0);

  // A new initial rating from the owner wins over what the user set.
  if (fromInitial !== initialRating) {
    setFromInitial(initialRating);
    setRatingState(initialRating);
  }
  useEffect(() => {
    ratingRef.current = initialRating;
  }, [initialRating]);

  const isRtl = textDirection === undefined ? I18nManager.isRTL : textDirection === 'rtl';
  const maximum = maxRating ?? itemCount;
  const itemExtent = itemSize + itemPadding.left + itemPadding.right;
  const shown = shownRating(rating, itemCount, allowHalfRating);

  const setRating = (value: number) => {
    ratingRef.current = value;
    setRatingState(value);
  };
  const shownNow = () => shownRating(ratingRef.current, itemCount, allowHalfRating);

  const onTapDown = (x: number, y: number) => {
    const barWidth = width.current > 0 ? width.current : itemCount * itemExtent;
    const perRow = Math.max(1, Math.floor(barWidth / itemExtent));
    const row = Math.max(0, Math.floor(y / itemSize));
    // x from the leading edge, where the stars start
    const lead = isRtl ? barWidth - x : x;
    const slot = clamp(Math.floor(lead / itemExtent), 0, perRow - 1);
    const index = row * perRow + slot;
    if (lead < 0 || index >= itemCount) return;
    const value = tapValue(index, lead - slot * itemExtent, {
      rating: ratingRef.current,
      itemSize,
      allowHalfRating,
      minRating,
    });
    const chosen = Math.min(value, maximum);
    onRatingUpdate(chosen);
    setRating(chosen);
  };

  const onDragUpdate = (x: number) => {
    setRating(dragValue(x, { itemExtent, itemCount, isRtl, minRating, maxRating: maximum }));
    if (updateOnDrag) onRatingUpdate(shownNow());
  };

  const onDragEnd = () => {
    setGlowing(false);
    onRatingUpdate(shownNow());
  };

  const finish = () => {
    const ended = gesture.current;
    gesture.current = null;
    if (ended?.dragging) onDragEnd();
  };

  const responder = ignoreGestures
    ? {}
    : {
        onStartShouldSetResponder: () => true,
        // a scroll around the bar may take over a touch, but not a drag along the stars
        onResponderTerminationRequest: () => !gesture.current?.dragging,
        onResponderGrant: (event: GestureResponderEvent) => {
          const { locationX, locationY, pageX, pageY } = event.nativeEvent;
          gesture.current = { originPageX: pageX - locationX, startPageX: pageX, startPageY: pageY, dragging: false };
          onTapDown(locationX, locationY);
        },
        onResponderMove: (event: GestureResponderEvent) => {
          const current = gesture.current;
          if (!current || tapOnlyMode) return;
          const { pageX, pageY } = event.nativeEvent;
          if (!current.dragging) {
            const dx = Math.abs(pageX - current.startPageX);
            if (dx <= DRAG_SLOP || dx < Math.abs(pageY - current.startPageY)) return;
            current.dragging = true;
            if (glow) setGlowing(true);
          }
          onDragUpdate(pageX - current.originPageX);
        },
        onResponderRelease: finish,
        onResponderTerminate: finish,
      };

  const step = allowHalfRating ? 0.5 : 1;
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (ignoreGestures) return;
    const direction = event.nativeEvent.actionName === 'increment' ? 1 : event.nativeEvent.actionName === 'decrement' ? -1 : 0;
    if (direction === 0) return;
    const value = clamp(shownNow() + direction * step, minRating, maximum);
    onRatingUpdate(value);
    setRating(value);
  };

  const glowStyle = glowing
    ? {
        borderRadius: itemSize / 2,
        boxShadow: [30, 20].map((alpha) => `0px 0px 10px ${glowRadius}px ${cssColor(glowColor, alpha)}`).join(', '),
      }
    : undefined;

  const stars = Array.from({ length: itemCount }, (_, index) => {
    const form = starForm(rating, index, allowHalfRating);
    const item = cloneElement(itemBuilder(index), { size: itemSize });
    return (
      <View key={index} style={{ paddingLeft: itemPadding.left, paddingRight: itemPadding.right }}>
        <View testID={`rating-star-${form}`} style={glowStyle}>
          <Star form={form} item={item} size={itemSize} isRtl={isRtl} unratedColor={unratedColor} />
        </View>
      </View>
    );
  });

  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: minRating, max: maximum, now: shown, text: String(shown) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onLayout={(event: LayoutChangeEvent) => {
        width.current = event.nativeEvent.layout.width;
      }}
      style={[
        styles.bar,
        // the bar itself receives every touch, so positions are the bar's own
        { flexDirection: isRtl === I18nManager.isRTL ? 'row' : 'row-reverse', pointerEvents: ignoreGestures ? 'none' : 'box-only' },
      ]}
      {...responder}
    >
      {stars}
    </View>
  );
}

function Star({
  form,
  item,
  size,
  isRtl,
  unratedColor,
}: {
  form: StarForm;
  item: ReactElement<{ size?: number; color?: number }>;
  size: number;
  isRtl: boolean;
  unratedColor: number;
}) {
  if (form === 'full') return <View style={{ width: size, height: size }}>{item}</View>;
  if (form === 'empty') return <NoRatingWidget item={item} size={size} unratedColor={unratedColor} />;
  return <HalfRatingWidget item={item} size={size} isRtl={isRtl} unratedColor={unratedColor} />;
}

function NoRatingWidget({
  item,
  size,
  unratedColor,
}: {
  item: ReactElement<{ size?: number; color?: number }>;
  size: number;
  unratedColor: number;
}) {
  return <View style={{ width: size, height: size }}>{cloneElement(item, { color: unratedColor })}</View>;
}

/** An unlit star with the leading half of the lit item over it. */
function HalfRatingWidget({
  item,
  size,
  isRtl,
  unratedColor,
}: {
  item: ReactElement<{ size?: number; color?: number }>;
  size: number;
  isRtl: boolean;
  unratedColor: number;
}) {
  return (
    <View style={{ width: size, height: size }}>
      <NoRatingWidget item={item} size={size} unratedColor={unratedColor} />
      <HalfClipper size={size} isRtl={isRtl}>
        {item}
      </HalfClipper>
    </View>
  );
}

/** Shows the left half of its child, or the right half right to left. */
function HalfClipper({ size, isRtl, children }: { size: number; isRtl: boolean; children: ReactElement }) {
  const side = isRtl ? { right: 0 } : { left: 0 };
  return (
    <View style={[styles.clip, side, { width: size / 2, height: size }]}>
      <View style={[styles.clipped, side, { width: size, height: size }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexWrap: 'wrap', alignSelf: 'flex-start' },
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  clipped: { position: 'absolute', top: 0 },
});
