/*
 * Plays one sound through an expo-audio player and publishes its state as a snapshot in
 * milliseconds. Commands go straight to the player and leave `value` alone; the class replaces
 * `value` when a status event arrives, then calls the listeners, which get no arguments and read
 * `value` themselves. Once `release` has run, commands and late events do nothing.
 */
import { type AudioPlayer, type AudioStatus, createAudioPlayer } from 'expo-audio';

import { type AudioPlayerController, type AudioPlayerDriver, type AudioPlayerValue, initialAudioValue } from './audio_player_driver';

/** One audio over expo-audio. */
export class ExpoAudioPlayer implements AudioPlayerController {
  value: AudioPlayerValue = initialAudioValue;
  private listeners: (() => void)[] = [];
  private released = false;
  private readonly player: AudioPlayer;

  constructor(create: () => AudioPlayer = () => createAudioPlayer(null, { updateInterval: 500 })) {
    this.player = create();
    this.player.addListener('playbackStatusUpdate', (status: AudioStatus) => this.changed(status));
  }

  setSource(uri: string): void {
    if (!this.released) this.player.replace({ uri });
  }

  async play(): Promise<void> {
    if (!this.released) this.player.play();
  }

  async pause(): Promise<void> {
    if (!this.released) this.player.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (!this.released) await this.player.seekTo(positionMs / 1000);
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  release(): void {
    if (this.released) return;
    // Set before the player is released, so a status event raised during the teardown is dropped
    // and a second call returns early.
    this.released = true;
    this.listeners = [];
    this.player.release();
  }

  private changed(status: AudioStatus): void {
    if (this.released) return;
    // expo-audio counts in seconds: 1.5 becomes 1500, while NaN, an infinite or a negative number
    // becomes 0.
    const seconds = (value: number) => (Number.isFinite(value) && value > 0 ? value * 1000 : 0);
    this.value = {
      positionMs: seconds(status.currentTime),
      durationMs: seconds(status.duration),
      // expo-audio's `play` never fails: a source it cannot play is reported here, later.
      isPlaying: status.playing && !status.error,
      error: status.error ?? undefined,
    };
    // The loop runs over a copy because `addListener` pushes into the same array: a listener added
    // during the round waits for the next event.
    for (const listener of [...this.listeners]) listener();
  }
}

export function createPlatformAudioPlayers(): AudioPlayerDriver {
  return { create: () => new ExpoAudioPlayer() } satisfies AudioPlayerDriver;
}
