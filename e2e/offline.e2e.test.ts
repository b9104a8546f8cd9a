import { describe, expect, it } from "vitest";
import definition from "../src/definition/app-definition.json";
import { openGuardedPage } from "./support/browser.ts";
import { serveBuiltApp } from "./support/servers.ts";
import { browserSuite } from "./support/suite.ts";

// The installable web app: once its service worker has installed, the app and its whole
// catalogue work with no network at all, audio byte ranges included.

const suite = browserSuite(serveBuiltApp);
const track = `/${definition.screens[0]?.screen.tracks?.[0]?.path}`;

describe("the offline web app", () => {
  it("starts and plays a packaged track with the network gone", async () => {
    const { page, context, pageErrors } = await openGuardedPage(suite.browser, {
      serviceWorkers: "allow",
    });
    await page.goto(`${suite.url}/`);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The first visit installed the worker; the next load is the one it controls.
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);

    await context.setOffline(true);
    await page.reload();
    await page.getByText("Dashboard", { exact: true }).first().waitFor();

    const slice = await page.evaluate(async (src) => {
      const response = await fetch(src, { headers: { Range: "bytes=100-199" } });
      return { status: response.status, length: (await response.arrayBuffer()).byteLength };
    }, track);
    expect(slice).toEqual({ status: 206, length: 100 });

    await page.evaluate(async (src) => {
      const audio = new Audio(src);
      (window as unknown as { probe: HTMLAudioElement }).probe = audio;
      await audio.play();
    }, track);
    await page.waitForFunction(
      () => (window as unknown as { probe: HTMLAudioElement }).probe.currentTime > 0.5,
    );
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
