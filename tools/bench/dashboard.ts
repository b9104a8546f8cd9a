/**
 * Dashboard, drawer and search responsiveness in the system's Chromium, on the built app
 * (`npm run build` first), with the CPU slowed down four times:
 *
 * 1. Long tasks (over 50 ms) while the dashboard loads, from navigation until the network
 *    and the main thread are quiet.
 * 2. Long tasks while the drawer opens.
 * 3. Long tasks while a search is typed character by character on a player (the search
 *    index and Fuse.js load when the bar opens, so that is measured too).
 * 4. The gzip size of the JavaScript the start page loads, and of the Fuse.js chunk.
 *
 * Run: npx tsx tools/bench/dashboard.ts [runs]   (default 5 runs)
 */
import { readdirSync, readFileSync } from "node:fs";
import { loadavg } from "node:os";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { CDPSession, Page } from "playwright-core";
import { launchBrowser, openGuardedPage } from "../../e2e/support/browser.ts";
import definition from "../../src/definition/app-definition.json";
import { startStaticServer } from "../serve/static-server.ts";
import { startPageScriptsIn } from "../size/start-page-scripts.ts";
import {
  buttonNamed,
  DRAWER,
  evaluateIn,
  FRONT_PAGE,
  pressIn,
  quoted,
  SEARCH_FIELD,
  tapIn,
  typeIn,
  waitIn,
} from "./quiet-page.ts";

const RUNS = Number(process.argv[2] ?? 5);
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const QUIET_MS = 1_000;
/** The build to measure: dist/, or the folder in BENCH_DIST (an older build, say). */
const DIST = process.env.BENCH_DIST ?? resolve(import.meta.dirname, "..", "..", "dist");
const QUERY = "audio player";

interface Phase {
  readonly count: number;
  readonly longestMs: number;
  readonly totalMs: number;
}

/** Starts recording long tasks in the page, from before its scripts run. */
async function recordLongTasks(page: Page) {
  await page.addInitScript(() => {
    const tasks: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: "longtask", buffered: true });
  });
}

/** The long tasks recorded since the last call. */
async function takeLongTasks(cdp: CDPSession): Promise<Phase> {
  const durations = await evaluateIn<number[]>(cdp, "window.__longTasks.splice(0)");
  const long = durations.filter((d) => d > LONG_TASK_MS);
  return {
    count: long.length,
    longestMs: Math.round(Math.max(0, ...long)),
    totalMs: Math.round(long.reduce((a, b) => a + b, 0)),
  };
}

/** Waits until the network and the main thread have been quiet for a while. */
async function settle(page: Page) {
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(QUIET_MS);
}

const frontPageIs = (routeId: string) =>
  `${FRONT_PAGE}?.getAttribute("data-page-route") === ${quoted(routeId)}`;

/**
 * One visit, driven through the DevTools protocol alone (./quiet-page.ts), so that the
 * harness's own queries add no task to those counted.
 */
async function run(page: Page, cdp: CDPSession, url: string) {
  await page.goto(`${url}/`);
  await waitIn(
    cdp,
    `document.querySelector(${quoted(`[data-page-route="${definition.startRoute}"] [data-item-kind]`)})`,
  );
  await settle(page);
  const load = await takeLongTasks(cdp);

  await tapIn(cdp, buttonNamed("Open navigation menu"));
  await waitIn(cdp, DRAWER);
  await settle(page);
  const drawer = await takeLongTasks(cdp);
  await pressIn(cdp, "Escape");
  await waitIn(cdp, `!${DRAWER}`);
  await settle(page);
  await takeLongTasks(cdp);

  const player = definition.screens.find((e) => e.screen.routeId.startsWith("/audioplayer_"));
  if (!player) throw new Error("No player in the definition.");
  await tapIn(cdp, buttonNamed(player.screen.title, `${FRONT_PAGE}?.querySelector("main")`));
  await waitIn(cdp, frontPageIs(player.screen.routeId));
  await settle(page);
  await takeLongTasks(cdp);

  await tapIn(cdp, buttonNamed("Search"));
  await waitIn(cdp, SEARCH_FIELD);
  await evaluateIn(cdp, `${SEARCH_FIELD}.focus()`);
  await typeIn(cdp, QUERY, 100);
  await waitIn(cdp, buttonNamed(player.screen.title, `${FRONT_PAGE}?.querySelector("main")`));
  await settle(page);
  const search = await takeLongTasks(cdp);
  return { load, drawer, search };
}

function gzipKb(path: string): number {
  return Math.round((gzipSync(readFileSync(path)).length / 1024) * 100) / 100;
}

function initialJavaScript(): { files: string[]; gzipKb: number; fuseKb: number | null } {
  // What the start-up budget counts: the entry, the app it loads, their static imports.
  const files = startPageScriptsIn(DIST);
  const fuse = readdirSync(resolve(DIST, "assets")).find((f) => /^fuse.*\.js$/.test(f));
  return {
    files,
    gzipKb:
      Math.round(files.reduce((sum, file) => sum + gzipKb(resolve(DIST, file)), 0) * 100) / 100,
    fuseKb: fuse ? gzipKb(resolve(DIST, "assets", fuse)) : null,
  };
}

async function main() {
  const server = await startStaticServer({ root: DIST });
  const browser = await launchBrowser();
  const results: Awaited<ReturnType<typeof run>>[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const { page, context } = await openGuardedPage(browser);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      await recordLongTasks(page);
      results.push(await run(page, cdp, server.url));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const summary = (phase: "load" | "drawer" | "search") => ({
    runsWithLongTasks: results.filter((r) => r[phase].count > 0).length,
    maxCount: Math.max(...results.map((r) => r[phase].count)),
    longestMs: Math.max(...results.map((r) => r[phase].longestMs)),
  });
  console.log(
    JSON.stringify(
      {
        runs: RUNS,
        cpuSlowdown: CPU_SLOWDOWN,
        longTasksOver50ms: {
          dashboardLoad: summary("load"),
          drawerOpen: summary("drawer"),
          searchTyped: summary("search"),
        },
        perRun: results,
        initialJavaScript: initialJavaScript(),
        // Other work on the machine moves every figure above.
        loadAverage: loadavg().map((load) => Number(load.toFixed(2))),
      },
      null,
      2,
    ),
  );
}

await main();
