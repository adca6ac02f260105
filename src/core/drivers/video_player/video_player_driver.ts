import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the player shows and its controls read. */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  /** Width over height; 1 until the video says otherwise. */
  readonly aspectRatio: number;
}

/** One network video; changes of its value reach the listeners. */
export interface VideoPlayerController {
  readonly value: VideoPlayerValue;
  /** Completes when the video can play; a video that cannot be played never completes it. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Releases the player; it is not used again. */
  dispose(): void;
}

export interface VideoSurfaceProps {
  controller: VideoPlayerController;
  style?: StyleProp<ViewStyle>;
}

/** Makes players for addresses, and the view that shows one. */
export interface VideoPlayerDriver {
  create(uri: string): VideoPlayerController;
  readonly Surface: ComponentType<VideoSurfaceProps>;
}

export const initialVideoValue: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  positionMs: 0,
  durationMs: 0,
  aspectRatio: 1,
};
