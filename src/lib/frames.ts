/** Runs `callback` at the next frame; returns the undo. */
export type FrameScheduler = (callback: () => void) => () => void;

/** The browser's next animation frame. */
export const nextAnimationFrame: FrameScheduler = (callback) => {
  const id = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(id);
};

/**
 * Settles after the page has painted what is on it now: two animation frames (the first runs
 * before the next paint, the second after it) and then a task of its own, so that work started
 * here does not delay that paint.
 */
export function afterNextPaint(frames: FrameScheduler = nextAnimationFrame): Promise<void> {
  return new Promise((resolve) => {
    frames(() => frames(() => setTimeout(resolve, 0)));
  });
}
