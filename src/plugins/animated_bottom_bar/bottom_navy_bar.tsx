/*
 * Draws a row of tappable items in which the selected one is wider, tinted and titled.
 * BottomNavyBar lays the items out, and a tap only calls onItemSelected; the look changes once the
 * parent passes a new selectedIndex. Each ItemWidget then animates its own width towards the
 * selected or unselected size, while icon colour, tint and title switch at once.
 */
import { cloneElement, type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type ColorValue,
  Easing,
  type EasingFunction,
  Pressable,
  ScrollView,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/**
 * Widths are fixed and do not adapt to the window. Five items need 130 + 4 × 50 = 330, and the
 * container's side padding of 13 each brings the bar to 356.
 */
const SELECTED_WIDTH = 130;
const UNSELECTED_WIDTH = 50;
/**
 * Applied to a layer of the item's active colour, which leaves just a faint tint behind the icon
 * and title.
 */
const SELECTED_FILL_OPACITY = 0.025;

/** How the bar tints an item's icon; the icon draws itself at this size and colour. */
export type BottomNavyBarIcon = (style: { size: number; color: ColorValue }) => ReactNode;

/** One entry of the bar. */
export class BottomNavyBarItem {
  /**
   * Without an inactiveColor the icon keeps activeColor in both states, so only width, tint and
   * title mark the selection.
   */
  constructor(
    readonly icon: BottomNavyBarIcon,
    /** A text view; the bar shows it, bold and on one line, only while the item is selected. */
    readonly title: ReactElement<{ style?: unknown; numberOfLines?: number }>,
    readonly activeColor: ColorValue = '#2196f3',
    readonly inactiveColor?: ColorValue,
    readonly textAlign: TextStyle['textAlign'] = 'auto',
    /** What a screen reader says for the item, which otherwise shows only its icon. */
    readonly accessibilityLabel?: string,
  ) {}
}

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

/**
 * Typed as a Record over the union, so a new alignment does not compile until it has its flexbox
 * value here.
 */
const justify: Record<MainAxisAlignment, ViewStyle['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export interface BottomNavyBarProps {
  /**
   * Compared with each item's position; a value that matches no position, such as -1, leaves every
   * item unselected.
   */
  selectedIndex?: number;
  /**
   * Passed on to the icon function, which has to draw at that size; the bar does not scale the
   * result.
   */
  iconSize?: number;
  backgroundColor?: ColorValue;
  shadowColor?: ColorValue;
  showElevation?: boolean;
  /** Milliseconds. */
  animationDuration?: number;
  /**
   * Position is the identity of an item here: it is the React key, the value compared with
   * selectedIndex and the argument of onItemSelected. After a reordering, the animated width stays
   * with the position and does not follow the item.
   */
  items: readonly BottomNavyBarItem[];
  /** Called with the position of the tapped item in `items`. */
  onItemSelected: (index: number) => void;
  mainAxisAlignment?: MainAxisAlignment;
  itemCornerRadius?: number;
  /**
   * Leaves out the bottom safe-area inset, which is added below. The default 56 minus the vertical
   * padding of 6 on both sides leaves 44 for the items.
   */
  containerHeight?: number;
  blurRadius?: number;
  spreadRadius?: number;
  shadowOffset?: { width: number; height: number };
  /**
   * Space around the title only, so it has no effect on an unselected item.
   */
  itemPadding?: { left: number; right: number };
  curve?: EasingFunction;
}

/** A bottom bar whose selected item widens to show its title; it keeps no selection of its own. */
export function BottomNavyBar({
  selectedIndex = 0,
  iconSize = 24,
  backgroundColor = '#ffffff',
  shadowColor = 'rgba(0, 0, 0, 0.12)',
  showElevation = true,
  animationDuration = 270,
  items,
  onItemSelected,
  mainAxisAlignment = 'spaceBetween',
  itemCornerRadius = 50,
  containerHeight = 56,
  blurRadius = 2,
  spreadRadius = 0,
  shadowOffset = { width: 0, height: 0 },
  itemPadding = { left: 4, right: 4 },
  curve = Easing.linear,
}: BottomNavyBarProps) {
  // With a blur of 3 and a spread of 1, both the shadow radius and the Android elevation become 4.
  // When showElevation is false the style is empty and no shadow is drawn.
  const shadow: ViewStyle = showElevation
    ? {
        shadowColor,
        shadowOpacity: 1,
        // The toolkit has no spread: it widens the blur instead.
        shadowRadius: blurRadius + spreadRadius,
        shadowOffset,
        elevation: blurRadius + spreadRadius,
      }
    : {};
  // The background sits on the outermost view so that it also fills the safe-area inset under the
  // items.
  return (
    <View style={[{ backgroundColor }, shadow]} testID="bottom-navy-bar">
      <SafeAreaView edges={['bottom']}>
        <View
          style={[styles.container, { height: containerHeight, justifyContent: justify[mainAxisAlignment] }]}
          accessibilityRole="tablist"
        >
          {items.map((item, index) => (
            <Pressable
              key={index}
              onPress={() => onItemSelected(index)}
              style={styles.tapArea}
              accessibilityRole="tab"
              accessibilityState={{ selected: index === selectedIndex }}
              accessibilityLabel={item.accessibilityLabel}
            >
              <ItemWidget
                item={item}
                iconSize={iconSize}
                isSelected={index === selectedIndex}
                backgroundColor={backgroundColor}
                itemCornerRadius={itemCornerRadius}
                animationDuration={animationDuration}
                itemPadding={itemPadding}
                curve={curve}
              />
            </Pressable>
          ))}
        </View>
      </SafeAreaView>
    </View>
  );
}

interface ItemWidgetProps {
  iconSize: number;
  isSelected: boolean;
  item: BottomNavyBarItem;
  backgroundColor: ColorValue;
  /**
   * Used for the item and again for its tint layer, so the two outlines match.
   */
  itemCornerRadius: number;
  animationDuration: number;
  itemPadding: { left: number; right: number };
  curve: EasingFunction;
}

function ItemWidget({
  iconSize,
  isSelected,
  item,
  backgroundColor,
  itemCornerRadius,
  animationDuration,
  itemPadding,
  curve,
}: ItemWidgetProps) {
  const target = isSelected ? SELECTED_WIDTH : UNSELECTED_WIDTH;
  // Kept in state so that one Animated.Value survives re-renders; it starts at the target, so an
  // item that is selected on first display is already 130 wide.
  const [width] = useState(() => new Animated.Value(target));
  // The width it is at or moving to; the first frame needs no animation.
  const shownTarget = useRef(target);
  useEffect(() => {
    if (shownTarget.current === target) return;
    shownTarget.current = target;
    // Width is a layout property, which the native driver cannot animate, so the JavaScript side
    // drives it. With the default duration and linear curve, a newly selected item grows from 50
    // to 130 in 270 ms and passes 90 halfway.
    const animation = Animated.timing(width, {
      toValue: target,
      duration: animationDuration,
      easing: curve,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [target, width, animationDuration, curve]);

  const iconColor = isSelected ? item.activeColor : (item.inactiveColor ?? item.activeColor);
  // The tint is a separate layer because an opacity on the item itself would fade the icon and
  // title too; it ignores touches so that taps reach the Pressable. The title is cloned with its
  // own style first, so the bar's colour, weight and alignment win over it while other settings,
  // such as a font size, are kept.
  return (
    <Animated.View
      style={[styles.item, { width, borderRadius: itemCornerRadius, backgroundColor: isSelected ? undefined : backgroundColor }]}
    >
      {isSelected && (
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { borderRadius: itemCornerRadius, backgroundColor: item.activeColor, opacity: SELECTED_FILL_OPACITY },
          ]}
        />
      )}
      <ScrollView
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.itemRow}
        style={styles.itemScroll}
      >
        {item.icon({ size: iconSize, color: iconColor })}
        {isSelected && (
          <View style={[styles.title, { paddingLeft: itemPadding.left, paddingRight: itemPadding.right }]}>
            {cloneElement(item.title, {
              numberOfLines: 1,
              style: [item.title.props.style, { color: item.activeColor, fontWeight: 'bold', textAlign: item.textAlign }],
            })}
          </View>
        )}
      </ScrollView>
    </Animated.View>
  );
}

/**
 * The item hides its overflow, so a title that does not fit yet is cut off while the item is still
 * widening.
 */
const styles = StyleSheet.create({
  container: { width: '100%', flexDirection: 'row', paddingVertical: 6, paddingHorizontal: 13 },
  tapArea: { height: '100%' },
  item: { height: '100%', overflow: 'hidden' },
  itemScroll: { flexGrow: 1 },
  itemRow: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  title: { flex: 1 },
});
