/*
 * Checks the expo-video controller against a fake player that the tests drive by hand. A test sets
 * fields on the fake, emits an event by name, and then looks at the controller's value, its ready
 * promise or the calls the fake recorded. Setting a field is not enough: after construction the
 * controller copies the fake's state only when an event arrives.
 */
import type { VideoPlayer } from 'expo-video';

import { ExpoVideoPlayer } from './platform_video_player';

type Handler = () => void;

class FakePlayer {
  status = 'loading';
  playing = false;
  currentTime = 0;
  duration = 0;
  timeUpdateEventInterval = 0;
  videoTrack: { size: { width: number; height: number } } | null = null;
  released = false;
  readonly handlers = new Map<string, Handler[]>();
  addListener(event: string, handler: Handler) {
    // Keeps several handlers per event in the order they were added; the controller registers two
    // for `statusChange`, one for readiness and one for the value.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  emit(event: string) {
    for (const handler of this.handlers.get(event) ?? []) handler();
  }
  play = jest.fn(() => (this.playing = true));
  pause = jest.fn(() => (this.playing = false));
  release = jest.fn(() => (this.released = true));
}

function make() {
  const fake = new FakePlayer();
  // The injected factory replaces `createVideoPlayer`, so no native player is needed. The cast is
  // there because the fake has only the members the controller uses.
  const controller = new ExpoVideoPlayer('https://cdn.example/clip.mp4', () => fake as unknown as VideoPlayer);
  return { fake, controller };
}

describe('ExpoVideoPlayer', () => {
  it('is ready once the player can play, and reads position, length and shape from it', async () => {
    const { fake, controller } = make();
    const heard = jest.fn();
    controller.addListener(heard);
    let ready = false;
    void controller.initialize().then(() => (ready = true));

    Object.assign(fake, { status: 'readyToPlay', duration: 125.5, currentTime: 3, videoTrack: { size: { width: 1920, height: 1080 } } });
    fake.emit('statusChange');
    // Promise callbacks run as microtasks, so one turn has to pass before `ready` can have
    // changed.
    await Promise.resolve();

    expect(ready).toBe(true);
    expect(controller.value).toEqual({
      isInitialized: true,
      isPlaying: false,
      positionMs: 3000,
      durationMs: 125500,
      aspectRatio: 1920 / 1080,
    });
    expect(heard).toHaveBeenCalled();
  });

  it('never becomes ready for a video that cannot be played', async () => {
    const { fake, controller } = make();
    let ready = false;
    void controller.initialize().then(() => (ready = true));
    fake.status = 'error';
    fake.emit('statusChange');
    await Promise.resolve();
    expect(ready).toBe(false);
    expect(controller.value.isInitialized).toBe(false);
  });

  it('plays, pauses and seeks, and once released does nothing more', async () => {
    const { fake, controller } = make();
    await controller.play();
    await controller.seekTo(42000);
    await controller.pause();
    // Seeking takes milliseconds while the player counts in seconds: 42000 becomes 42.
    expect([fake.play.mock.calls.length, fake.pause.mock.calls.length, fake.currentTime]).toEqual([1, 1, 42]);

    const heard = jest.fn();
    controller.addListener(heard);
    controller.dispose();
    // The second call must do nothing, which the single `release` below proves.
    controller.dispose();
    await controller.play();
    fake.emit('timeUpdate');
    expect(fake.release).toHaveBeenCalledTimes(1);
    expect(fake.play).toHaveBeenCalledTimes(1);
    expect(heard).not.toHaveBeenCalled();
  });
});
