import { describe, expect, it } from "vitest";
import definition from "../src/definition/app-definition.json";
import { seriousA11yViolations } from "./support/axe.ts";
import { openGuardedPage } from "./support/browser.ts";
import { serveBuiltApp } from "./support/servers.ts";
import { browserSuite } from "./support/suite.ts";

const suite = browserSuite(serveBuiltApp);

describe("the built app", () => {
  it("loads under the app's name, then opens its start screen and takes its title", async () => {
    const { page, context, pageErrors, blockedRequests } = await openGuardedPage(suite.browser);
    await page.goto(`${suite.url}/`);
    const start = definition.screens.find((e) => e.screen.routeId === definition.startRoute);
    // The prerendered page is named after the app, without the quotes the definition keeps.
    const loadedTitle = await page.title();
    expect([definition.displayName.replaceAll('"', ""), start?.screen.title]).toContain(
      loadedTitle,
    );
    await expect.poll(() => page.title()).toBe(start?.screen.title);
    await page
      .getByText(start?.screen.title ?? "", { exact: true })
      .first()
      .waitFor();
    expect(pageErrors).toEqual([]);
    expect(blockedRequests).toEqual([]);
    expect(await seriousA11yViolations(page)).toEqual([]);
    await context.close();
  });

  it("plays a packaged MP3: its playback position advances", async () => {
    const { page, context } = await openGuardedPage(suite.browser);
    await page.goto(`${suite.url}/`);
    const track = definition.screens[0]?.screen.tracks?.[0]?.path;
    expect(track).toBeDefined();
    const started = await page.evaluate(async (src) => {
      const audio = new Audio(src);
      (window as unknown as { probe: HTMLAudioElement }).probe = audio;
      await audio.play();
      return audio.duration;
    }, `/${track}`);
    expect(started).toBeGreaterThan(10);
    await page.waitForFunction(
      () => (window as unknown as { probe: HTMLAudioElement }).probe.currentTime > 0.5,
    );
    await context.close();
  });
});
