export { RatingBar, type ItemPadding, type RatingBarProps } from './rating_bar';
export { AMBER, RatingStar, type RatingStarProps } from './rating_star';
