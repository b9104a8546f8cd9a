import type { ReportFailure } from "./failure.ts";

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

/**
 * Runs `callback` once the browser is idle (or after `timeoutMs` at the latest); returns the
 * undo. Where the browser cannot tell when it is idle, it runs in a task of its own.
 */
export function whenIdle(callback: () => void, timeoutMs = 2_000): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => callback(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(callback, 0);
  return () => clearTimeout(id);
}

/**
 * Runs the steps one after another, each when the browser is idle and the previous one has
 * settled, so that background work never piles up into one long task. A failed step goes to
 * `reportFailure` with `where` and its place in the list, and does not stop the others.
 * Returns the undo, which skips the steps not yet started.
 */
export function runWhenIdle(
  where: string,
  reportFailure: ReportFailure,
  steps: readonly (() => Promise<unknown> | unknown)[],
): () => void {
  let cancelled = false;
  let cancelNext = () => {};
  const runFrom = (index: number) => {
    const step = steps[index];
    if (cancelled || !step) return;
    cancelNext = whenIdle(() => {
      Promise.resolve()
        .then(step)
        .catch((error: unknown) =>
          reportFailure(error, `${where}, step ${index + 1} of ${steps.length}`),
        )
        .then(() => runFrom(index + 1));
    });
  };
  runFrom(0);
  return () => {
    cancelled = true;
    cancelNext();
  };
}

/**
 * Settles once the page has loaded what it shows (the `load` event: its pictures, fonts and
 * stylesheets) and its pictures not left to load lazily are decoded, ready to be painted
 * (a loaded picture is decoded and painted some frames later), at once when it already has.
 */
export async function afterPageLoad(page: Window = window): Promise<void> {
  if (page.document.readyState !== "complete") {
    await new Promise((resolve) => page.addEventListener("load", resolve, { once: true }));
  }
  const pictures = [...page.document.images].filter((image) => image.loading !== "lazy");
  // A picture that cannot be decoded (a broken file) is drawn as what it is: no reason to wait.
  await Promise.all(pictures.map((image) => image.decode().catch(() => {})));
}

/** The page's #root element, into which the start page is prerendered; null without one. */
export function pageRoot(page: Window = window): HTMLElement | null {
  return page.document.getElementById("root");
}

/** Settles in a task of its own, after what the browser has queued (input, paint). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
