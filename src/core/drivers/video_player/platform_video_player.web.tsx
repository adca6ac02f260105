/*
 * Plays a video through an HTML video element that the controller creates and owns outside React.
 * DOM events lead to one private method that reads the element's state, replaces the value and
 * calls the listeners. The surface only borrows the element, placing it inside its own view while
 * mounted, so playback state lives with the controller and not with the view.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  initialVideoValue,
  type VideoPlayerController,
  type VideoPlayerDriver,
  type VideoPlayerValue,
  type VideoSurfaceProps,
} from './video_player_driver';

/** The browser's own video element, without its controls: the app draws its own. */
class BrowserVideoPlayer implements VideoPlayerController {
  value: VideoPlayerValue = initialVideoValue;
  readonly element: HTMLVideoElement;
  private listeners: (() => void)[] = [];
  private readonly ready: Promise<void>;

  constructor(uri: string) {
    const video = document.createElement('video');
    // Without this, Safari on iPhones opens the video full screen, over the app's own controls.
    video.playsInline = true;
    video.preload = 'auto';
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.objectFit = 'contain';
    this.element = video;
    this.ready = new Promise((resolve) => video.addEventListener('loadedmetadata', () => resolve(), { once: true }));
    const changed = () => this.changed();
    for (const event of ['loadedmetadata', 'timeupdate', 'play', 'pause', 'ended', 'seeked', 'durationchange']) {
      video.addEventListener(event, changed);
    }
    // Set last, so that the handlers above are in place before loading starts and `loadedmetadata`
    // cannot be missed.
    video.src = uri;
  }

  initialize(): Promise<void> {
    return this.ready;
  }

  async play(): Promise<void> {
    // Browsers refuse playback without a user gesture; the centre button then starts it.
    await this.element.play().catch(() => undefined);
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    this.element.currentTime = positionMs / 1000;
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  dispose(): void {
    this.listeners = [];
    this.element.pause();
    // Dropping the source and calling `load` makes the browser let go of the media and stop
    // fetching it; pausing alone would keep the resource attached.
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }

  private changed(): void {
    const video = this.element;
    // The duration is NaN before the metadata arrives and Infinity for an endless stream; both
    // become 0.
    const duration = Number.isFinite(video.duration) ? video.duration * 1000 : 0;
    // A `readyState` of 1 means the metadata is known. At the end the position is set to the
    // duration itself, so the two match exactly. The shape is 1 while the element reports no size.
    this.value = {
      isInitialized: video.readyState >= 1,
      isPlaying: !video.paused && !video.ended,
      positionMs: video.ended ? duration : video.currentTime * 1000,
      durationMs: duration,
      aspectRatio: video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 1,
    };
    for (const listener of [...this.listeners]) listener();
  }
}

function BrowserSurface({ controller, style }: VideoSurfaceProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    const video = (controller as BrowserVideoPlayer).element;
    // On the web the view's ref is a DOM node. The video is appended by hand because React does
    // not know of it, and the cleanup takes it out again when the controller changes or the
    // surface unmounts.
    node?.appendChild(video);
    return () => video.remove();
  }, [controller]);
  return <View ref={host} style={style} />;
}

export function createPlatformVideoPlayers(): VideoPlayerDriver {
  return { create: (uri) => new BrowserVideoPlayer(uri), Surface: BrowserSurface };
}
