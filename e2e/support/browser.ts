import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import definition from "../../src/definition/app-definition.json";
import { findChromium } from "./chromium.ts";

/** The host of the ad-configuration server the app pings at start (under .invalid). */
const AD_CONFIG_HOST = new URL(definition.adServiceConfig.baseUrl).host;

/**
 * What the harness answers in place of that server: interstitials off, so that no test ad
 * covers a screen a test is about (banners stay). The ads' own tests point the app at a
 * loopback server of theirs instead.
 */
const AD_CONFIG_ANSWER = '{"isEnabled": false}';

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
 * non-loopback address is aborted and recorded, except the ad-configuration pings, which the
 * harness answers itself.
 */
export async function openGuardedPage(
  browser: Browser,
  options: {
    viewport?: { width: number; height: number };
    /** Service workers are blocked unless a test is about the offline app. */
    serviceWorkers?: "allow" | "block";
    /** Accepts the self-signed certificates of the harness's own https servers on loopback. */
    ignoreHTTPSErrors?: boolean;
    /**
     * Lets the page reach the harness's own servers, which the app's Content-Security-Policy
     * (made for the definition's hosts) refuses; a test of the policy itself leaves it on.
     */
    bypassCSP?: boolean;
  } = {},
): Promise<GuardedPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 360, height: 740 },
    deviceScaleFactor: 2,
    serviceWorkers: options.serviceWorkers ?? "block",
    ignoreHTTPSErrors: options.ignoreHTTPSErrors ?? false,
    bypassCSP: options.bypassCSP ?? false,
  });
  if ((options.serviceWorkers ?? "block") === "block") {
    // Blocked workers still show a registration API whose calls resolve to nothing, which no
    // browser does; a page here sees what a browser without service workers shows instead.
    await context.addInitScript(() => {
      Reflect.deleteProperty(Navigator.prototype, "serviceWorker");
    });
  }
  const blockedRequests: string[] = [];
  const pageErrors: string[] = [];
  await context.route("**/*", (route) => {
    const url = route.request().url();
    if (isLoopbackUrl(url)) return route.continue();
    if (new URL(url).host === AD_CONFIG_HOST) {
      // Answered here; nothing leaves the machine.
      return route.fulfill({
        status: 200,
        contentType: "application/json",
        body: AD_CONFIG_ANSWER,
        headers: { "access-control-allow-origin": "*" },
      });
    }
    blockedRequests.push(url);
    return route.abort("blockedbyclient");
  });
  const page = await context.newPage();
  page.on("pageerror", (error) => pageErrors.push(String(error)));
  page.on("console", (message) => {
    // The address says which resource failed, which the text alone does not.
    const where = message.location().url;
    if (message.type() === "error")
      pageErrors.push(`${message.text()}${where ? ` @ ${where}` : ""}`);
  });
  return { page, context, blockedRequests, pageErrors };
}
