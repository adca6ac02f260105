import { Dimensions } from 'react-native';

/** Something that knows the screen's logical size, such as the `UiContext` of a screen. */
export interface ScreenContext {
  readonly screen: { readonly width: number; readonly height: number };
}

export function getWidth(context?: ScreenContext): number {
  return context?.screen.width ?? Dimensions.get('window').width;
}

export function getHeight(context?: ScreenContext): number {
  return context?.screen.height ?? Dimensions.get('window').height;
}
