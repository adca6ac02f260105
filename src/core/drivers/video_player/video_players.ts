import { createPlatformVideoPlayers } from './platform_video_player';
import type { VideoPlayerDriver } from './video_player_driver';

/** The players of network videos; the platform's unless a test hands in others. */
export class VideoPlayers {
  private static current: VideoPlayerDriver | undefined;

  static setDriver(driver: VideoPlayerDriver | undefined): void {
    VideoPlayers.current = driver;
  }

  static get driver(): VideoPlayerDriver {
    return (VideoPlayers.current ??= createPlatformVideoPlayers());
  }
}
