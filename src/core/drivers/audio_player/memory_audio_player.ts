/*
 * Imitates network audio players without sound, recording calls and letting tests drive position,
 * length and errors. Nearly all value changes pass through one private method, which replaces the
 * value and then tells the listeners. The factory class keeps each player it made, so a test can
 * reach the one the app is using.
 */
import { type AudioPlayerController, type AudioPlayerDriver, type AudioPlayerValue, initialAudioValue } from './audio_player_driver';

/** A player that plays nothing; tests move it with `loaded`, `advance`, `failSource` and `failNextPlay`. */
export class MemoryAudioPlayer implements AudioPlayerController {
  value: AudioPlayerValue = initialAudioValue;
  readonly sources: string[] = [];
  readonly calls: string[] = [];
  released = false;
  private failure: Error | undefined;
  private listeners: (() => void)[] = [];

  setSource(uri: string): void {
    this.sources.push(uri);
    // Clears an earlier error but keeps position and duration. Being assigned directly, the change
    // does not reach the listeners.
    this.value = { ...this.value, error: undefined };
    this.calls.push(`source ${uri}`);
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.failure) {
      const failure = this.failure;
      // Cleared before the throw, so only one `play` fails and the next succeeds. `isPlaying`
      // stays as it was.
      this.failure = undefined;
      throw failure;
    }
    this.update({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.update({ isPlaying: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.update({ positionMs });
  }

  /** The audio's length became known. */
  loaded(durationMs: number): void {
    this.update({ durationMs });
  }

  advance(positionMs: number): void {
    this.update({ positionMs });
  }

  /** The player found out, after `play` answered, that the source cannot be played. */
  failSource(error = 'cannot play'): void {
    this.update({ isPlaying: false, error });
  }

  failNextPlay(error = new Error('cannot play')): void {
    this.failure = error;
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    // Drops every entry of this function, even if it was added twice.
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
    this.listeners = [];
  }

  private update(change: Partial<AudioPlayerValue>): void {
    // After release the value is frozen, although calls such as `play` are still recorded.
    if (this.released) return;
    this.value = { ...this.value, ...change };
    // Runs over a copy, so a listener may add or remove others during the round; such changes
    // count from the next update.
    for (const listener of [...this.listeners]) listener();
  }
}

export class MemoryAudioPlayers implements AudioPlayerDriver {
  readonly created: MemoryAudioPlayer[] = [];

  create(): MemoryAudioPlayer {
    const player = new MemoryAudioPlayer();
    this.created.push(player);
    return player;
  }

  get last(): MemoryAudioPlayer | undefined {
    // Undefined until a player has been created.
    return this.created[this.created.length - 1];
  }
}
