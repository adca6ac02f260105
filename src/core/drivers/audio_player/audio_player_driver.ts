/** Where the audio is, as the player reports it. */
export interface AudioPlayerValue {
  readonly positionMs: number;
  /** 0 until the player knows it. */
  readonly durationMs: number;
  readonly isPlaying: boolean;
  /** Why the source cannot be played, once the player found out (after `play` has answered, on phones). */
  readonly error?: string;
}

/** One network audio player; changes of its value reach the listeners. */
export interface AudioPlayerController {
  readonly value: AudioPlayerValue;
  /** Hands the player its network source; nothing plays until `play`. */
  setSource(uri: string): void;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Releases the player; it is not used again. */
  release(): void;
}

export interface AudioPlayerDriver {
  create(): AudioPlayerController;
}

export const initialAudioValue: AudioPlayerValue = { positionMs: 0, durationMs: 0, isPlaying: false };
