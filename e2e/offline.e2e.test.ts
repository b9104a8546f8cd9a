import { cp, mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import definition from "../src/definition/app-definition.json";
import { startStaticServer } from "../tools/serve/static-server.ts";
import { a11yViolations } from "./support/axe.ts";
import { openGuardedPage } from "./support/browser.ts";
import { drawnText } from "./support/drawn-text.ts";
import { playsTrack } from "./support/playback.ts";
import { serveBuiltApp } from "./support/servers.ts";
import { browserSuite } from "./support/suite.ts";

// The installable web app: once its service worker has installed, the app works with no
// network at all, and so does every track it has kept (a player's tracks are kept when the
// user opens it), audio byte ranges included.

const suite = browserSuite(serveBuiltApp);
const track = `/${definition.screens[0]?.screen.tracks?.[0]?.path}`;
const playerTitle = definition.screens[0]?.screen.title ?? "";

/**
 * Waits until the app's worker controls the page: the first worker takes the page over as
 * soon as it has installed, which precaches the whole app (far longer than a poll's default).
 */
async function workerControls(page: Page) {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 30_000,
    })
    .toBe(true);
}

/** Opens the player that holds `track`, from the dashboard, which keeps its tracks. */
async function openPlayer(page: Page) {
  await page.getByRole("main").getByRole("button", { name: playerTitle, exact: true }).click();
  await page.getByRole("button", { name: "Play", exact: true }).waitFor();
}

/** Waits until the page has kept the packaged track `src` for offline play. */
async function trackKept(page: Page, src: string) {
  await expect
    .poll(
      () =>
        page.evaluate(
          async (url) => (await caches.match(new URL(url, location.href).href)) !== undefined,
          src,
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** What the page gets for `src` with each Range header: status, Content-Range and length. */
function fetchRanges(page: Page, src: string, ranges: string[]) {
  return page.evaluate(
    ({ url, headers }) =>
      Promise.all(
        headers.map(async (range) => {
          const response = await fetch(url, { headers: { Range: range } });
          return {
            range,
            status: response.status,
            contentRange: response.headers.get("Content-Range"),
            length: (await response.arrayBuffer()).byteLength,
          };
        }),
      ),
    { url: src, headers: ranges },
  );
}

describe("the offline web app", () => {
  it("works offline in the very visit that installed it", async () => {
    const { page, context, pageErrors } = await openGuardedPage(suite.browser, {
      serviceWorkers: "allow",
    });
    await page.goto(`${suite.url}/`);
    // The first worker takes this page over as soon as it has installed: no reload.
    await workerControls(page);
    await openPlayer(page);
    await trackKept(page, track);

    await context.setOffline(true);
    await playsTrack(page, track);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("answers a picture's WebP copy with its original with the network gone", async () => {
    // Chromium draws the AVIF copies; a browser without AVIF asks for the WebP ones, which
    // are not precached.
    const files = await readdir(resolve("dist/downloaded_assets"), { recursive: true });
    const copy = files.find((file) => /-\d+w\.webp$/.test(file));
    if (!copy) throw new Error("The build made no WebP copy.");
    const { page, context, pageErrors } = await openGuardedPage(suite.browser, {
      serviceWorkers: "allow",
    });
    await page.goto(`${suite.url}/`);
    await workerControls(page);
    await context.setOffline(true);
    const answer = await page.evaluate(
      async (url) => {
        const response = await fetch(url);
        return { status: response.status, type: response.headers.get("content-type") };
      },
      `/downloaded_assets/${copy.split("\\").join("/")}`,
    );
    expect(answer).toEqual({ status: 200, type: expect.stringMatching(/^image\/(jpeg|png)/) });
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("fetches no track on a first visit until the user opens a player, then keeps its ten", async () => {
    const { page, context, pageErrors } = await openGuardedPage(suite.browser, {
      serviceWorkers: "allow",
    });
    const tracksAsked: string[] = [];
    context.on("request", (request) => {
      if (/\/downloaded_assets\/.+\.mp3$/.test(request.url())) tracksAsked.push(request.url());
    });
    await page.goto(`${suite.url}/`);
    await workerControls(page);
    // Long enough for every idle step of the start page to have run.
    await page.waitForTimeout(3_000);
    expect(tracksAsked).toEqual([]);
    await openPlayer(page);
    const paths = (definition.screens[0]?.screen.tracks ?? []).map((t) => `/${t.path}`);
    for (const path of paths) await trackKept(page, path);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("starts and plays a packaged track with the network gone", async () => {
    const { page, context, pageErrors } = await openGuardedPage(suite.browser, {
      serviceWorkers: "allow",
    });
    await page.goto(`${suite.url}/`);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await workerControls(page);
    await openPlayer(page);
    await trackKept(page, track);
    await page.goto(`${suite.url}/`);

    await context.setOffline(true);
    await page.reload();
    await page.getByText("Dashboard", { exact: true }).first().waitFor();

    const size = await page.evaluate(
      async (src) => (await (await fetch(src)).arrayBuffer()).byteLength,
      track,
    );
    expect(size).toBeGreaterThan(1000);
    const answers = await fetchRanges(page, track, [
      "bytes=100-199",
      `bytes=${size - 10}-${size + 5000}`,
      "bytes=-10",
      `bytes=${size}-`,
      "bytes=-0",
      "bytes=10-5",
    ]);
    expect(answers.map(({ range, ...answer }) => answer)).toEqual([
      { status: 206, contentRange: `bytes 100-199/${size}`, length: 100 },
      { status: 206, contentRange: `bytes ${size - 10}-${size - 1}/${size}`, length: 10 },
      { status: 206, contentRange: `bytes ${size - 10}-${size - 1}/${size}`, length: 10 },
      { status: 416, contentRange: `bytes */${size}`, length: 0 },
      { status: 416, contentRange: `bytes */${size}`, length: 0 },
      { status: 200, contentRange: null, length: size },
    ]);

    await playsTrack(page, track);

    // A screen's own address opens that screen offline too, above the dashboard.
    const about = definition.screens.find(({ screen }) => screen.routeId === "/about")?.screen;
    if (!about) throw new Error("The definition has no About screen.");
    await page.goto(`${suite.url}${about.routeId}`);
    await expect
      .poll(() => page.locator("[data-page-route]:not([inert])").getAttribute("data-page-route"), {
        timeout: 15_000,
      })
      .toBe(about.routeId);
    // The browser logs each 416 asked for above; nothing else may go wrong.
    expect(pageErrors.filter((error) => !error.includes("status of 416"))).toEqual([]);
    await context.close();
  });

  it("tells an open page that a new version is ready and reloads into it on Reload", async () => {
    // A copy of the build, so that its worker can be replaced by a "new version".
    const root = await mkdtemp(join(tmpdir(), "app-update-"));
    await cp(resolve(import.meta.dirname, "..", "dist"), root, { recursive: true });
    const server = await startStaticServer({ root });
    const { page, context, pageErrors } = await openGuardedPage(suite.browser, {
      serviceWorkers: "allow",
    });
    try {
      await page.goto(`${server.url}/`);
      await workerControls(page);
      await page.evaluate(() => {
        (window as unknown as { beforeUpdate: boolean }).beforeUpdate = true;
      });

      const worker = join(root, "service-worker.js");
      await writeFile(worker, "\n// the next version\n", { flag: "a" });
      await rm(`${worker}.br`);
      await rm(`${worker}.gz`);
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });

      await page.getByRole("alert").filter({ hasText: "New version available" }).waitFor();
      const reload = page.getByRole("button", { name: "Reload" });
      // The notice as drawn: its text as written, its action readable and in reach.
      await page.waitForTimeout(400);
      expect(await a11yViolations(page)).toEqual([]);
      expect(await drawnText(reload)).toEqual({ text: "Reload", transform: "none" });
      const target = await reload.boundingBox();
      expect(Math.min(target?.width ?? 0, target?.height ?? 0)).toBeGreaterThanOrEqual(48);
      await reload.click();
      await page.waitForFunction(
        () => (window as unknown as { beforeUpdate?: boolean }).beforeUpdate === undefined,
      );
      await page.getByText("Dashboard", { exact: true }).first().waitFor();
      const state = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return {
          waiting: Boolean(registration?.waiting),
          controlled: !!navigator.serviceWorker.controller,
        };
      });
      expect(state).toEqual({ waiting: false, controlled: true });
      expect(pageErrors).toEqual([]);
    } finally {
      await context.close();
      await server.close();
      await rm(root, { recursive: true, force: true });
    }
  });
});
