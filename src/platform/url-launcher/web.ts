import { isOpenableUrl, refusedUrlError } from "./openable.ts";
import type { UrlLauncher } from "./types.ts";

/** The browser operation used here; tests hand in a fake of it. */
export type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * The browser opens web addresses (http and https) in a new tab, detached from the app's page;
 * other schemes are refused (see openable.ts).
 */
export function createWebUrlLauncher(
  openWindow: OpenWindow = (url, target, features) => globalThis.open(url, target, features),
): UrlLauncher {
  return {
    canOpen: async (url) => isOpenableUrl(url),
    async open(url) {
      if (!isOpenableUrl(url)) throw refusedUrlError(url);
      // With "noopener" the browser answers null even when the tab opened, so nothing is checked.
      openWindow(url, "_blank", "noopener");
    },
  };
}
