/** What the seek slider's keys do: arrows step 5 s, Page Up / Page Down 30 s, Home / End the ends. */

/** One arrow key's step. */
export const SEEK_STEP_MS = 5_000;
/** One Page Up / Page Down step. */
export const SEEK_PAGE_MS = 30_000;

/**
 * The position a key moves the slider to from `value` in an item of `duration`, kept
 * between the ends; null for a key the slider leaves alone. In a right-to-left layout the
 * left arrow moves forward, as the slider is drawn.
 */
export function seekKeyTarget(
  key: string,
  value: number,
  duration: number,
  direction: "ltr" | "rtl" = "ltr",
): number | null {
  const forward = direction === "rtl" ? "ArrowLeft" : "ArrowRight";
  const backward = direction === "rtl" ? "ArrowRight" : "ArrowLeft";
  let target: number;
  switch (key) {
    case forward:
    case "ArrowUp":
      target = value + SEEK_STEP_MS;
      break;
    case backward:
    case "ArrowDown":
      target = value - SEEK_STEP_MS;
      break;
    case "PageUp":
      target = value + SEEK_PAGE_MS;
      break;
    case "PageDown":
      target = value - SEEK_PAGE_MS;
      break;
    case "Home":
      target = 0;
      break;
    case "End":
      target = duration;
      break;
    default:
      return null;
  }
  return Math.min(Math.max(0, target), Math.max(0, duration));
}
