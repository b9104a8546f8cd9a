import type { Locator } from "playwright-core";

/**
 * The text of an element as it is drawn, after CSS text transforms (a theme's uppercase
 * turns "Cancel" into "CANCEL" here, never in the DOM's own text), and its computed
 * `text-transform`.
 */
export function drawnText(locator: Locator): Promise<{ text: string; transform: string }> {
  return locator.evaluate((element) => ({
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is the point.
    text: (element as HTMLElement).innerText.trim(),
    transform: getComputedStyle(element).textTransform,
  }));
}
