/*
 * Plays one sound through an `<audio>` element attached to the page and turns its media events
 * into snapshots in milliseconds. Commands act on the element; the events they cause lead to
 * `changed`, which rebuilds `value` from the element's current state and then calls the listeners.
 * `release` drops the listeners and takes the element out of the page, after which events are
 * ignored.
 */
import { type AudioPlayerController, type AudioPlayerDriver, type AudioPlayerValue, initialAudioValue } from './audio_player_driver';

/** The browser's own audio element, hidden: the app draws its own controls. */
class BrowserAudioPlayer implements AudioPlayerController {
  value: AudioPlayerValue = initialAudioValue;
  private listeners: (() => void)[] = [];
  private readonly element: HTMLAudioElement;
  private released = false;

  constructor() {
    const audio = document.createElement('audio');
    audio.preload = 'none';
    audio.hidden = true;
    audio.dataset.player = 'mp3';
    document.body.appendChild(audio);
    this.element = audio;
    const changed = () => this.changed();
    // One handler serves all these events, since it reads the whole state from the element and
    // needs nothing from the event.
    for (const event of ['loadedmetadata', 'durationchange', 'timeupdate', 'play', 'pause', 'ended', 'seeked', 'error']) {
      audio.addEventListener(event, changed);
    }
  }

  setSource(uri: string): void {
    if (!this.released) this.element.src = uri;
  }

  async play(): Promise<void> {
    // The browser's promise is awaited, so a refused start, such as blocked autoplay, rejects to
    // the caller.
    if (!this.released) await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (!this.released) this.element.currentTime = positionMs / 1000;
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.listeners = [];
    this.element.pause();
    // The source has to go before `load`: with it still set, `load` would start fetching the sound
    // again instead of letting go of it.
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }

  private changed(): void {
    if (this.released) return;
    const audio = this.element;
    // The duration is NaN until the metadata is loaded and infinite for an endless stream; both
    // become 0, and 12.5 seconds becomes 12500.
    const durationMs = Number.isFinite(audio.duration) ? audio.duration * 1000 : 0;
    // Browsers may leave the message empty; code 4 then reads "media error 4", so a failure never
    // yields an empty text.
    const error = audio.error ? audio.error.message || `media error ${audio.error.code}` : undefined;
    this.value = { positionMs: audio.currentTime * 1000, durationMs, isPlaying: !audio.paused && !audio.ended && !error, error };
    for (const listener of [...this.listeners]) listener();
  }
}

export function createPlatformAudioPlayers(): AudioPlayerDriver {
  return { create: () => new BrowserAudioPlayer() } satisfies AudioPlayerDriver;
}
