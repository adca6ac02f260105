/*
 * Wraps an expo-video player so that the app sees one plain value in milliseconds. Player events
 * lead to one private method that reads the whole state afresh, replaces the value and calls the
 * listeners. Commands go straight to the player, and their effect shows in the value once the
 * player reports it. After disposal both commands and events are ignored, because the player has
 * been released.
 */
import { createVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';

import {
  initialVideoValue,
  type VideoPlayerController,
  type VideoPlayerDriver,
  type VideoPlayerValue,
  type VideoSurfaceProps,
} from './video_player_driver';

/** One network video over expo-video; the app draws the controls itself. */
export class ExpoVideoPlayer implements VideoPlayerController {
  value: VideoPlayerValue = initialVideoValue;
  readonly player: VideoPlayer;
  private listeners: (() => void)[] = [];
  private readonly ready: Promise<void>;
  private disposed = false;

  constructor(uri: string, create: (uri: string) => VideoPlayer = createVideoPlayer) {
    const player = create(uri);
    this.player = player;
    // In seconds, so the position is reported about twice a second during playback; expo-video
    // sends no `timeUpdate` events while this is 0.
    player.timeUpdateEventInterval = 0.5;
    this.ready = new Promise((resolve) => {
      // A video that cannot be played never becomes ready.
      const check = () => {
        if (player.status === 'readyToPlay') resolve();
      };
      player.addListener('statusChange', check);
      // The player may be ready before the handler is attached, and then no further event would
      // resolve the promise.
      check();
    });
    const changed = () => this.changed();
    player.addListener('statusChange', changed);
    player.addListener('playingChange', changed);
    player.addListener('timeUpdate', changed);
    player.addListener('sourceLoad', changed);
    player.addListener('playToEnd', changed);
  }

  initialize(): Promise<void> {
    return this.ready;
  }

  async play(): Promise<void> {
    if (!this.disposed) this.player.play();
  }

  async pause(): Promise<void> {
    if (!this.disposed) this.player.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (!this.disposed) this.player.currentTime = positionMs / 1000;
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the release, so an event fired while releasing no longer reads the player.
    this.disposed = true;
    this.listeners = [];
    this.player.release();
  }

  private changed(): void {
    if (this.disposed) return;
    const { player } = this;
    const size = player.videoTrack?.size;
    // Seconds become milliseconds: 125.5 gives 125500, and a reported position of 125.9 s is then
    // capped to 125500. While the duration is still 0 the position has no real cap, or it would be
    // forced to 0. Once true, `isInitialized` stays true even if the status changes again.
    const durationMs = Math.max(0, player.duration * 1000);
    this.value = {
      isInitialized: player.status === 'readyToPlay' || this.value.isInitialized,
      isPlaying: player.playing,
      // the end is reported as a position past the duration on some devices
      positionMs: Math.min(Math.max(0, player.currentTime * 1000), durationMs || Number.MAX_SAFE_INTEGER),
      durationMs,
      aspectRatio: size && size.width > 0 && size.height > 0 ? size.width / size.height : this.value.aspectRatio,
    };
    for (const listener of [...this.listeners]) listener();
  }
}

function ExpoVideoSurface({ controller, style }: VideoSurfaceProps) {
  // Only this driver's controllers hold a player that `VideoView` can show; for others nothing is
  // drawn.
  if (!(controller instanceof ExpoVideoPlayer)) return null;
  return <VideoView player={controller.player} nativeControls={false} contentFit="contain" style={style} />;
}

export function createPlatformVideoPlayers(): VideoPlayerDriver {
  return { create: (uri) => new ExpoVideoPlayer(uri), Surface: ExpoVideoSurface } satisfies VideoPlayerDriver;
}
