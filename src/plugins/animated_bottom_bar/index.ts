export {
  BottomNavyBar,
  BottomNavyBarItem,
  type BottomNavyBarIcon,
  type BottomNavyBarProps,
  type MainAxisAlignment,
} from './bottom_navy_bar';
