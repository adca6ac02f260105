/**
 * Runs `run` once the next frame has been drawn (soon, where there are no
 * frames): for work the first screen does not need, so that it does not hold
 * that screen's first paint back. The returned function cancels it.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const { requestAnimationFrame: onFrame, cancelAnimationFrame: cancelFrame } = globalThis;
  if (!onFrame) {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  // A frame's callbacks run just before it is drawn; a task queued there runs after it.
  const frame = onFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelFrame?.(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
