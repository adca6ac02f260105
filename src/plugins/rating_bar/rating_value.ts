/** How one star is drawn for a rating. */
export type StarForm = 'empty' | 'half' | 'full';

/** The form of the star at `index`: 2.3 draws two and a half stars, 2.6 three. */
export function starForm(rating: number, index: number, allowHalfRating: boolean): StarForm {
  if (rating <= index) return 'empty';
  if (allowHalfRating && index >= rating - 0.5) return 'half';
  return 'full';
}

/** The sum of the stars drawn for a rating, full stars counting 1 and half stars 0.5. */
export function shownRating(rating: number, itemCount: number, allowHalfRating: boolean): number {
  let shown = 0;
  for (let index = 0; index < itemCount; index++) {
    const form = starForm(rating, index, allowHalfRating);
    shown += form === 'full' ? 1 : form === 'half' ? 0.5 : 0;
  }
  return shown;
}

export const clamp = (value: number, min: number, max: number): number => Math.min(Math.max(value, min), max);

/**
 * The value of a tap on the star at `index`, `x` points from the star area's leading edge. A tap on the
 * first star while it is the only (half) star lit asks for none, which the minimum then raises.
 */
export function tapValue(
  index: number,
  x: number,
  { rating, itemSize, allowHalfRating, minRating }: { rating: number; itemSize: number; allowHalfRating: boolean; minRating: number },
): number {
  const value = index === 0 && (rating === 1 || rating === 0.5) ? 0 : index + (allowHalfRating && x <= itemSize / 2 ? 0.5 : 1);
  return Math.max(value, minRating);
}

/** The rating under a drag pointer `x` points from the bar's left edge. */
export function dragValue(
  x: number,
  {
    itemExtent,
    itemCount,
    isRtl,
    minRating,
    maxRating,
  }: { itemExtent: number; itemCount: number; isRtl: boolean; minRating: number; maxRating: number },
): number {
  let value = clamp(x / itemExtent, 0, itemCount);
  if (isRtl) value = itemCount - value;
  return clamp(value, minRating, maxRating);
}
