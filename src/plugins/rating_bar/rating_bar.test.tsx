/*
 * Drives the rating bar through raw responder events and checks both what it reports and which
 * stars it draws. No layout event is fired, so the bar falls back to its computed width of 5 × 48
 * = 240, and every position here is worked out from that. A touch down already counts as a tap and
 * reports once, so a drag gives one report at its start and another at its end. Expected values
 * therefore depend on the default item size, padding and minimum of 1.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { RatingBar, type RatingBarProps } from './index';

// Each star's area is 48 wide: 40 of star and 4 of padding on each side; five stars make 240.
const STAR = 48;
// Where the bar sits on the page, so page and bar positions differ.
const BAR_LEFT = 30;

/**
 * The props are spread last, so a case can override the initial rating of 0 or the callback. The
 * bar is looked up afresh on each call, so checks after an update see the current element.
 */
function renderBar(props: Partial<RatingBarProps> = {}) {
  const onRatingUpdate = jest.fn();
  const view = render(<RatingBar initialRating={0} onRatingUpdate={onRatingUpdate} {...props} />);
  return { ...view, onRatingUpdate, bar: () => screen.getByRole('adjustable') };
}

/**
 * The bar finds its left edge as pageX minus locationX, here always 30, and measures moves from
 * there. The default y of 20 lies in the first row, as floor(20 / 40) is 0.
 */
const touch = (x: number, y = 20) => ({ nativeEvent: { locationX: x, locationY: y, pageX: BAR_LEFT + x, pageY: 100 + y } });

// userEvent has no way to press at a position, so taps and drags at a place go through the responder events.
function tapAt(x: number) {
  const bar = screen.getByRole('adjustable');
  // The grant alone chooses the value; a release without a drag reports nothing more.
  fireEvent(bar, 'responderGrant', touch(x));
  fireEvent(bar, 'responderRelease', touch(x));
}

function drag(fromX: number, toX: number) {
  const bar = screen.getByRole('adjustable');
  fireEvent(bar, 'responderGrant', touch(fromX));
  const steps = 4;
  // The first step must exceed the 8 point slop to start a drag. The shortest drag used, 235 to
  // 200, moves 8.75 a step and just passes.
  for (let i = 1; i <= steps; i++) fireEvent(bar, 'responderMove', touch(fromX + ((toX - fromX) * i) / steps));
  fireEvent(bar, 'responderRelease', touch(toX));
}

const drawn = () => ({
  full: screen.queryAllByTestId('rating-star-full').length,
  half: screen.queryAllByTestId('rating-star-half').length,
  empty: screen.queryAllByTestId('rating-star-empty').length,
});

describe('RatingBar', () => {
  // At 106 the slot is floor(106 / 48) = 2 with 10 left over, within the first 20 points, so the
  // value is 2.5. At 126 the remainder is 30 and the star counts whole.
  it.each([
    ['the left half of the third star', 2 * STAR + 10, 2.5],
    ['the right half of the third star', 2 * STAR + 30, 3],
    ['the right half of the first star', 30, 1],
    ['the left half of the first star, raised to the minimum', 10, 1],
    ['the right half of the last star', 4 * STAR + 30, 5],
  ])('a tap on %s (at %p) reports %p at once', (_, x, value) => {
    const { onRatingUpdate } = renderBar();
    fireEvent(screen.getByRole('adjustable'), 'responderGrant', touch(x));

    expect(onRatingUpdate).toHaveBeenCalledTimes(1);
    expect(onRatingUpdate).toHaveBeenCalledWith(value);
  });

  it('draws what a tap chose, half stars included', () => {
    const { bar } = renderBar({ initialRating: 4 });
    tapAt(2 * STAR + 10);

    expect(drawn()).toEqual({ full: 2, half: 1, empty: 2 });
    expect(bar()).toHaveAccessibilityValue({ now: 2.5, min: 1, max: 5 });
  });

  // Rated 1 or 0.5, the tap asks for 0; rated 3, it asks for at most 1. The minimum brings each
  // case to 1.
  it.each([1, 0.5, 3])('a press on the first star while rated %p gives the minimum 1', async (initialRating) => {
    const { onRatingUpdate } = renderBar({ initialRating });
    await userEvent.setup().press(screen.getByRole('adjustable'));

    expect(onRatingUpdate).toHaveBeenLastCalledWith(1);
    expect(drawn()).toEqual({ full: 1, half: 0, empty: 4 });
  });

  it.each([
    ['to the far right', 10, 400, 5, { full: 5, half: 0, empty: 0 }],
    ['to the far left', 200, -60, 1, { full: 1, half: 0, empty: 4 }],
    ['to 2.3 star widths', 10, 2.3 * STAR, 2.5, { full: 2, half: 1, empty: 2 }],
    ['to 2.6 star widths', 200, 2.6 * STAR, 3, { full: 3, half: 0, empty: 2 }],
  ])('a drag %s (from %p to %p) reports %p when it ends, not while it runs', (_, fromX, toX, value, stars) => {
    const { onRatingUpdate } = renderBar();
    const bar = screen.getByRole('adjustable');
    fireEvent(bar, 'responderGrant', touch(fromX));
    fireEvent(bar, 'responderMove', touch((fromX + toX) / 2));
    fireEvent(bar, 'responderMove', touch(toX));
    // Counted before the release, so a report made during the moves can't hide in the final total.
    const duringDrag = onRatingUpdate.mock.calls.length;
    fireEvent(bar, 'responderRelease', touch(toX));

    // the touch down itself is a tap on the star under it
    expect(duringDrag).toBe(1);
    expect(onRatingUpdate).toHaveBeenCalledTimes(2);
    expect(onRatingUpdate).toHaveBeenLastCalledWith(value);
    expect(drawn()).toEqual(stars);
  });

  it('glows under the stars only while dragging', () => {
    renderBar();
    const bar = screen.getByRole('adjustable');
    // The testID sits on the same view as the glow style, so the filter counts glowing stars
    // directly.
    const glowing = () => screen.queryAllByTestId(/^rating-star-/).filter((star) => star.props.style?.boxShadow).length;

    fireEvent(bar, 'responderGrant', touch(10));
    expect(glowing()).toBe(0);
    fireEvent(bar, 'responderMove', touch(120));
    expect(glowing()).toBe(5);
    fireEvent(bar, 'responderRelease', touch(120));
    expect(glowing()).toBe(0);
  });

  it('a small wobble of a tap is no drag', () => {
    const { onRatingUpdate } = renderBar();
    const bar = screen.getByRole('adjustable');
    fireEvent(bar, 'responderGrant', touch(2 * STAR + 30));
    // Four points sideways stays within the slop of 8, so the release finds no drag to end and the
    // tap's 3 stands.
    fireEvent(bar, 'responderMove', touch(2 * STAR + 26));
    fireEvent(bar, 'responderRelease', touch(2 * STAR + 26));

    expect(onRatingUpdate.mock.calls).toEqual([[3]]);
  });

  describe('right to left', () => {
    it('fills the stars from the right', () => {
      renderBar({ textDirection: 'rtl', initialRating: 2 });
      expect(screen.getByRole('adjustable')).toHaveStyle({ flexDirection: 'row-reverse' });
    });

    // Drag values are mirrored: x = 200 is 4.17 stars from the left, so 5 − 4.17 = 0.83, raised to
    // 1. At 129.6 the value is 2.3, which draws and reports as 2.5.
    it.each([
      ['from the right edge a little way', 235, 200, 1],
      ['from the right edge to the far left', 235, -20, 5],
      ['to 2.3 star widths from the right', 235, 240 - 2.3 * STAR, 2.5],
    ])('a drag %s (from %p to %p) reports %p', (_, fromX, toX, value) => {
      const { onRatingUpdate } = renderBar({ textDirection: 'rtl' });
      drag(fromX, toX);
      expect(onRatingUpdate).toHaveBeenLastCalledWith(value);
    });

    // Taps measure from the right edge: x = 134 gives 240 − 134 = 106, the same slot and half as
    // 106 does left to right.
    it.each([
      ['the rightmost star is the first', 240 - 30, 1],
      ['the half of the third star nearest the right is a half', 240 - (2 * STAR + 10), 2.5],
      ['the other half of the third star is whole', 240 - (2 * STAR + 30), 3],
    ])('a tap: %s', (_, x, value) => {
      const { onRatingUpdate } = renderBar({ textDirection: 'rtl' });
      tapAt(x);
      expect(onRatingUpdate).toHaveBeenCalledWith(value);
    });
  });

  it('takes a new initial rating from its owner', () => {
    const onRatingUpdate = jest.fn();
    const view = render(<RatingBar initialRating={1} onRatingUpdate={onRatingUpdate} />);
    view.rerender(<RatingBar initialRating={3.5} onRatingUpdate={onRatingUpdate} />);

    expect(drawn()).toEqual({ full: 3, half: 1, empty: 1 });
  });

  it.each([
    ['ignores every gesture', { ignoreGestures: true }, 0, 2],
    ['with taps only, ignores drags', { tapOnlyMode: true }, 1, 1],
  ])('read-only or tap-only: %s', (_, props, reports, fullStars) => {
    // Starting at 2 tells the cases apart: ignored gestures leave two stars, while tap-only takes
    // the touch down at 10 as a 1 and drops the move to 230.
    const { onRatingUpdate } = renderBar({ initialRating: 2, ...props });
    const bar = screen.getByRole('adjustable');
    fireEvent(bar, 'responderGrant', touch(10));
    fireEvent(bar, 'responderMove', touch(230));
    fireEvent(bar, 'responderRelease', touch(230));

    expect(onRatingUpdate).toHaveBeenCalledTimes(reports);
    expect(drawn().full).toBe(fullStars);
  });

  it('whole stars only when half ratings are off: a touched star lights whole', () => {
    const { onRatingUpdate } = renderBar({ allowHalfRating: false });
    tapAt(2 * STAR + 10);
    drag(10, 2.3 * STAR);

    // The middle 1 is the touch down that opens the drag. The drag then ends at 2.3, and without
    // halves the partly covered third star counts whole, giving 3.
    expect(onRatingUpdate.mock.calls).toEqual([[3], [1], [3]]);
    expect(drawn()).toEqual({ full: 3, half: 0, empty: 2 });
  });

  it('a screen reader steps the rating by halves within its bounds', () => {
    const { onRatingUpdate, bar } = renderBar({ initialRating: 4.5 });
    fireEvent(bar(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(bar(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });

    // The second step would reach 5.5 and is clamped to 5, yet it is still reported.
    expect(onRatingUpdate.mock.calls).toEqual([[5], [5]]);
    expect(bar()).toHaveAccessibilityValue({ now: 5 });
  });
});
