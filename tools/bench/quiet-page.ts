/**
 * Drives a page through the DevTools protocol alone, so that the benchmarks' own work does
 * not show up as the page's long tasks. Playwright's locators and `waitForFunction` first
 * evaluate its injected script in the page (80–230 ms of main thread at CPU ×4) and each
 * role query walks the accessibility tree on the main thread (about 100 ms): a benchmark
 * that counts long tasks would count those. Here every check is a one-line expression
 * evaluated in the page, and taps and keys are the browser's own input events.
 */
import type { CDPSession } from "playwright-core";

const POLL_MS = 50;

/** The value of a short expression evaluated in the page's main world. */
export async function evaluateIn<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send("Runtime.evaluate", {
    expression,
    returnByValue: true,
  });
  if (exceptionDetails) {
    throw new Error(
      `${expression}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`,
    );
  }
  return result.value as T;
}

/** Waits until `expression` is truthy in the page, polling; fails after `timeoutMs`. */
export async function waitIn(cdp: CDPSession, expression: string, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (!(await evaluateIn<unknown>(cdp, `Boolean(${expression})`))) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/**
 * Taps the element `element` (an expression) evaluates to, at its centre, with a mouse press
 * and release, once it is drawn.
 */
export async function tapIn(cdp: CDPSession, element: string, timeoutMs = 60_000) {
  const centre = `(() => { const e = ${element}; if (!e) return null;
    const b = e.getBoundingClientRect();
    return b.width > 0 && b.height > 0 ? { x: b.x + b.width / 2, y: b.y + b.height / 2 } : null; })()`;
  await waitIn(cdp, centre, timeoutMs);
  const { x, y } = await evaluateIn<{ x: number; y: number }>(cdp, centre);
  await cdp.send("Input.dispatchMouseEvent", { type: "mouseMoved", x, y });
  for (const type of ["mousePressed", "mouseReleased"] as const) {
    await cdp.send("Input.dispatchMouseEvent", { type, x, y, button: "left", clickCount: 1 });
  }
}

/** Types `text` into the focused element, one key at a time, `delayMs` apart. */
export async function typeIn(cdp: CDPSession, text: string, delayMs: number) {
  for (const key of text) {
    await cdp.send("Input.dispatchKeyEvent", { type: "keyDown", key, text: key });
    await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", key });
    await new Promise((resolve) => setTimeout(resolve, delayMs));
  }
}

/** Presses a key with no text (Escape, say). */
export async function pressIn(cdp: CDPSession, key: string, code = key) {
  const windowsVirtualKeyCode = key === "Escape" ? 27 : 0;
  for (const type of ["rawKeyDown", "keyUp"] as const) {
    await cdp.send("Input.dispatchKeyEvent", { type, key, code, windowsVirtualKeyCode });
  }
}

/** A page expression for a string, quoted safely. */
export const quoted = (text: string) => JSON.stringify(text);

/** The last page of the stack that is not inert (the one in front). */
export const FRONT_PAGE = `[...document.querySelectorAll("[data-page-route]:not([inert])")].at(-1)`;

/** The button of the front page whose accessible name (label or text) is `name`. */
export function buttonNamed(name: string, within = FRONT_PAGE): string {
  return `[...(${within})?.querySelectorAll("button, [role=button]") ?? []].find((b) =>
    (b.getAttribute("aria-label") ?? b.textContent ?? "").trim() === ${quoted(name)})`;
}

/** True while the drawer's panel is shown (it is kept, hidden, while closed). */
export const DRAWER = `document.querySelector('[role=navigation][aria-label="Navigation menu"]')?.checkVisibility({ visibilityProperty: true })`;

/** The front page's search field. */
export const SEARCH_FIELD = `${FRONT_PAGE}?.querySelector('input[aria-label="Search"]')`;
