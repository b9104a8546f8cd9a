import type { Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import definition from "../src/definition/app-definition.json";
import { openGuardedPage } from "./support/browser.ts";
import { serveBuiltApp } from "./support/servers.ts";
import { browserSuite } from "./support/suite.ts";

const suite = browserSuite(serveBuiltApp);

const DSN_HOST = new URL(definition.crashReportingConfig.dsn).hostname;
const POLL = { timeout: 10_000 };

function titleOf(routeId: string): string {
  const title = definition.screens.find((entry) => entry.screen.routeId === routeId)?.screen.title;
  if (!title) throw new Error(`No screen ${routeId} in the definition.`);
  return title;
}

interface SentEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { value?: string }[] };
}

/** The "event" items of an envelope the crash-reporting client posted. */
function eventsOf(request: Request): SentEvent[] {
  const lines = (request.postData() ?? "").split("\n").filter((line) => line.length > 0);
  const events: SentEvent[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const item = JSON.parse(lines[i] as string) as { type?: string };
    if (item.type === "event") events.push(JSON.parse(lines[i + 1] as string) as SentEvent);
  }
  return events;
}

describe("start-up of the built app", () => {
  it("reports uncaught errors to the crash-reporting host with the release and tags, and keeps running", async () => {
    const { page, context } = await openGuardedPage(suite.browser);
    const events: SentEvent[] = [];
    const posted: string[] = [];
    // Registered after the harness's catch-all, so it is asked first; anything but the
    // crash-reporting host falls back to the catch-all, which aborts it.
    await context.route("https://*.invalid/**", (route) => {
      const request = route.request();
      if (new URL(request.url()).hostname !== DSN_HOST) return route.fallback();
      posted.push(`${request.method()} ${new URL(request.url()).pathname}`);
      events.push(...eventsOf(request));
      return route.fulfill({
        status: 200,
        body: "{}",
        headers: { "access-control-allow-origin": "*" },
      });
    });

    await page.goto(`${suite.url}/`);
    // The pages' titles (the drawer, kept while closed, names the screens too).
    const startTitle = page.getByRole("heading", {
      name: titleOf(definition.startRoute),
      exact: true,
    });
    await expect.poll(() => startTitle.isVisible(), POLL).toBe(true);
    // The title is the prerendered page's; the app (and its error handlers) runs once the
    // banner strip, whose banner the app picks, shows its test ad.
    await page.getByRole("complementary", { name: "Advertisement" }).getByText("Test ad").waitFor();

    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error("boom");
      });
      void Promise.reject(new Error("async boom"));
    });
    await expect
      .poll(() => events.map((event) => event.exception?.values?.at(-1)?.value).sort(), POLL)
      .toEqual(["async boom", "boom"]);

    expect(posted.every((line) => line === "POST /api/5528193/envelope/")).toBe(true);
    for (const event of events) {
      expect(event.release).toBe("com.nusantarabeat.djremixoffline+1.6.0+1007@2.0.7");
      expect(event.user?.id).toBe(definition.crashReportingConfig.userId);
      expect(event.tags).toMatchObject({
        builderVersion: "2.0.7",
        appId: "com.nusantarabeat.djremixoffline",
        appVersion: "1.6.0",
        versionCode: "1007",
      });
    }

    // Still running: the About action opens the About page.
    await page.getByRole("button", { name: "About" }).click();
    const aboutTitle = page.getByRole("heading", { name: titleOf("/about"), exact: true });
    await expect.poll(() => aboutTitle.isVisible(), POLL).toBe(true);
    await expect.poll(() => startTitle.isVisible(), POLL).toBe(false);
    await context.close();
  });
});
