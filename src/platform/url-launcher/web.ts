import type { UrlLauncher } from "./types.ts";

/** The browser operation used here; tests hand in a fake of it. */
export type OpenWindow = (url: string, target: string, features: string) => unknown;

const WEB_ADDRESS = /^https?:$/;

function isWebAddress(url: string): boolean {
  try {
    return WEB_ADDRESS.test(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * The browser opens web addresses (http and https) in a new tab, detached from the app's page;
 * other schemes (a store's own scheme, mail) have no handler a page can rely on.
 */
export function createWebUrlLauncher(
  openWindow: OpenWindow = (url, target, features) => globalThis.open(url, target, features),
): UrlLauncher {
  return {
    canOpen: async (url) => isWebAddress(url),
    async open(url) {
      if (!isWebAddress(url))
        throw new Error(`Cannot open '${url}': only web addresses open here.`);
      // With "noopener" the browser answers null even when the tab opened, so nothing is checked.
      openWindow(url, "_blank", "noopener");
    },
  };
}
