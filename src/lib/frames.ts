/** Runs `callback` at the next frame; returns the undo. */
export type FrameScheduler = (callback: () => void) => () => void;

/** The browser's next animation frame. */
export const nextAnimationFrame: FrameScheduler = (callback) => {
  const id = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(id);
};
