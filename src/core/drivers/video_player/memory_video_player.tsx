/*
 * Stands in for a real video player with an object whose value moves only when one of its methods
 * is called. Changes go through one private step that swaps in a new value object and then calls
 * the listeners, until disposal stops it. The driver keeps the players it creates, so a test can
 * fetch one and move it by hand.
 */
import { View } from 'react-native';

import {
  initialVideoValue,
  type VideoPlayerController,
  type VideoPlayerDriver,
  type VideoPlayerValue,
  type VideoSurfaceProps,
} from './video_player_driver';

/** A player that plays nothing; tests move it with `ready`, `advance` and `fail`. */
export class MemoryVideoPlayer implements VideoPlayerController {
  value: VideoPlayerValue = initialVideoValue;
  disposed = false;
  private listeners: (() => void)[] = [];
  private resolveInit: (() => void) | undefined;

  constructor(readonly uri: string) {}

  initialize(): Promise<void> {
    return new Promise((resolve) => {
      this.resolveInit = resolve;
    });
  }

  /** The video loaded: it can play for `durationMs`. */
  ready(durationMs: number, aspectRatio = 16 / 9): void {
    this.update({ isInitialized: true, durationMs, aspectRatio });
    // Resolves the promise of the latest `initialize` call. Without an earlier call there is no
    // resolver yet, so a promise made afterwards waits for another `ready`.
    this.resolveInit?.();
  }

  advance(positionMs: number): void {
    const end = Math.min(positionMs, this.value.durationMs);
    // Reaching the end stops playback: with 10000 ms loaded, 12000 is stored as 10000 and
    // `isPlaying` turns false, while 4000 leaves the playing state as it was.
    this.update({ positionMs: end, isPlaying: end < this.value.durationMs && this.value.isPlaying });
  }

  async play(): Promise<void> {
    this.update({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.update({ isPlaying: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    this.update({ positionMs });
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }

  private update(change: Partial<VideoPlayerValue>): void {
    if (this.disposed) return;
    this.value = { ...this.value, ...change };
    // Walks a copy, so a listener added during the round is first called at the next change.
    for (const listener of [...this.listeners]) listener();
  }
}

function MemorySurface({ controller, style }: VideoSurfaceProps) {
  return <View style={style} testID={`video-surface-${(controller as MemoryVideoPlayer).uri}`} />;
}

export class MemoryVideoPlayers implements VideoPlayerDriver {
  readonly created: MemoryVideoPlayer[] = [];
  readonly Surface = MemorySurface;

  create(uri: string): MemoryVideoPlayer {
    const player = new MemoryVideoPlayer(uri);
    this.created.push(player);
    return player;
  }

  get last(): MemoryVideoPlayer | undefined {
    return this.created[this.created.length - 1];
  }
}
