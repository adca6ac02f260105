import Svg, { Path } from 'react-native-svg';

import { cssColor } from './colors';

/** The amber of the filled stars. */
export const AMBER = 0xffffc107;

const STAR = 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

export interface RatingStarProps {
  size?: number;
  /** ARGB colour; the bar sets it to the unrated colour on empty stars. */
  color?: number;
}

/** A filled star, the usual item of a rating bar. */
export function RatingStar({ size = 40, color = AMBER }: RatingStarProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={STAR} fill={cssColor(color)} />
    </Svg>
  );
}
