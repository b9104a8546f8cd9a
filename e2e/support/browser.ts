import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { findChromium } from "./chromium.ts";

/** Flags a closed network needs: no background services reaching out, no QUIC. */
const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--autoplay-policy=no-user-gesture-required",
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/** True for the loopback addresses tests may reach. */
export function isLoopbackUrl(url: string): boolean {
  let host: string;
  try {
    host = new URL(url).hostname;
  } catch {
    return false;
  }
  return host === "localhost" || host === "[::1]" || /^127(\.\d{1,3}){3}$/.test(host);
}

export interface GuardedPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Requests to other hosts, aborted before they left the machine. */
  readonly blockedRequests: string[];
  /** Uncaught page errors and console errors seen so far. */
  readonly pageErrors: string[];
}

/**
 * A page in a fresh context of a phone-sized viewport, in which every request to a
 * non-loopback address is aborted and recorded.
 */
export async function openGuardedPage(
  browser: Browser,
  options: {
    viewport?: { width: number; height: number };
    /** Service workers are blocked unless a test is about the offline app. */
    serviceWorkers?: "allow" | "block";
    /** Accepts the self-signed certificates of the harness's own https servers on loopback. */
    ignoreHTTPSErrors?: boolean;
  } = {},
): Promise<GuardedPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 360, height: 740 },
    deviceScaleFactor: 2,
    serviceWorkers: options.serviceWorkers ?? "block",
    ignoreHTTPSErrors: options.ignoreHTTPSErrors ?? false,
  });
  const blockedRequests: string[] = [];
  const pageErrors: string[] = [];
  await context.route("**/*", (route) => {
    const url = route.request().url();
    if (isLoopbackUrl(url)) return route.continue();
    blockedRequests.push(url);
    return route.abort("blockedbyclient");
  });
  const page = await context.newPage();
  page.on("pageerror", (error) => pageErrors.push(String(error)));
  page.on("console", (message) => {
    if (message.type() === "error") pageErrors.push(message.text());
  });
  return { page, context, blockedRequests, pageErrors };
}
