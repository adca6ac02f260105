/*
 * Tests `afterNextFrame` with a hand-run frame queue and fake timers, so that drawing a frame and
 * running the task it queues are separate steps.
 */
import { afterNextFrame } from './after_next_frame';

describe('work put off until the next frame has been drawn', () => {
  const frames: (() => void)[] = [];
  const original = { request: globalThis.requestAnimationFrame, cancel: globalThis.cancelAnimationFrame };
  beforeEach(() => {
    jest.useFakeTimers();
    frames.length = 0;
    // `push` returns the new length, so ids start at 1 and id 1 is `frames[0]`. Cancelling swaps
    // in an empty function, which keeps the other ids valid.
    globalThis.requestAnimationFrame = (callback) => frames.push(() => callback(0));
    globalThis.cancelAnimationFrame = (id) => {
      if (id) frames[id - 1] = () => undefined;
    };
  });
  afterEach(() => {
    jest.useRealTimers();
    globalThis.requestAnimationFrame = original.request;
    globalThis.cancelAnimationFrame = original.cancel;
  });

  it('runs only after the frame, not while it is being prepared', () => {
    const run = jest.fn();
    afterNextFrame(run);
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
    frames.shift()!();
    expect(run).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => undefined],
    ['after the frame, before its turn', () => frames.shift()!()],
  ])('never runs when cancelled %s', (_when, drawFrame) => {
    const run = jest.fn();
    const cancel = afterNextFrame(run);
    // In the second case the frame has already queued its timer, so cancelling must clear that
    // too.
    drawFrame();
    cancel();
    frames.forEach((frame) => frame());
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });
});
