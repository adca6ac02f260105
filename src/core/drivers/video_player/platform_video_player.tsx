import { View } from 'react-native';

import {
  initialVideoValue,
  type VideoPlayerController,
  type VideoPlayerDriver,
  type VideoSurfaceProps,
} from './video_player_driver';

/**
 * Phones need a native video library, which this build does not include yet: a
 * player here never becomes ready, so the video area stays empty (as for a video
 * that cannot be played) and nothing crashes.
 */
class UnavailableVideoPlayer implements VideoPlayerController {
  readonly value = initialVideoValue;
  initialize(): Promise<void> {
    return new Promise(() => undefined);
  }
  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async seekTo(): Promise<void> {}
  addListener(): void {}
  removeListener(): void {}
  dispose(): void {}
}

function EmptySurface({ style }: VideoSurfaceProps) {
  return <View style={style} />;
}

export function createPlatformVideoPlayers(): VideoPlayerDriver {
  return { create: () => new UnavailableVideoPlayer(), Surface: EmptySurface };
}
