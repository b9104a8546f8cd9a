import type { Browser } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { launchBrowser } from "./browser.ts";

/** A server the suite's pages are loaded from. */
export interface SuiteServer {
  readonly url: string;
  close(): Promise<void>;
}

export interface BrowserSuite {
  /** Origin of the suite's server. */
  readonly url: string;
  readonly browser: Browser;
}

/**
 * Starts `startServer` and the system's Chromium once for the calling test file and closes
 * both after its last test. Read the fields inside tests and hooks, not at load time.
 */
export function browserSuite(startServer: () => Promise<SuiteServer>): BrowserSuite {
  let server: SuiteServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    server = await startServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    get url() {
      if (!server) throw new Error("The suite's server has not started yet.");
      return server.url;
    },
    get browser() {
      if (!browser) throw new Error("The suite's browser has not started yet.");
      return browser;
    },
  };
}
