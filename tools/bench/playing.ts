/**
 * Playing benchmark, in the system's Chromium, against the built app (`npm run build`): the
 * main thread's work during 20 s of playback with the player page open, against a bare
 * <audio> element playing the same packaged file from the same server in an empty page.
 * Chromium's own counters (CDP Performance.getMetrics) give the time spent in tasks, in
 * script, in style recalculation and layout, and how many recalculations and layouts ran.
 * The app and the bare element take turns, RUNS times each; medians are printed, with the
 * ratio app / bare of the task time (the target: at most 2).
 *
 * Run: npx tsx tools/bench/playing.ts [runs] [dist directory]   (default 3 runs, dist)
 */
import { resolve } from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";
import { launchBrowser, openGuardedPage } from "../../e2e/support/browser.ts";
import { startStaticServer } from "../serve/static-server.ts";
import { median } from "./median.ts";

const RUNS = Number(process.argv[2] ?? 3);
const DIST = resolve(process.argv[3] ?? resolve(import.meta.dirname, "..", "..", "dist"));
const PLAYING_MS = 20_000;
const FIRST_TRACK = "downloaded_assets/audioplayer_1613495628_c795bf13fc/file_1626080509941.mp3";
const PLAYER_TITLE = "DJ Player 1";
const BARE_PAGE = "/bench-bare-audio.html";

const COUNTERS = [
  "TaskDuration",
  "ScriptDuration",
  "RecalcStyleDuration",
  "LayoutDuration",
  "RecalcStyleCount",
  "LayoutCount",
] as const;
type Counters = Record<(typeof COUNTERS)[number], number>;

async function counters(cdp: CDPSession): Promise<Counters> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return Object.fromEntries(COUNTERS.map((name) => [name, value(name)])) as Counters;
}

/**
 * The counters' growth over PLAYING_MS of playback; fails where `stillPlaying` says it
 * stopped before the end.
 */
async function whilePlaying(cdp: CDPSession, page: Page, stillPlaying: () => Promise<boolean>) {
  const before = await counters(cdp);
  await page.waitForTimeout(PLAYING_MS);
  const after = await counters(cdp);
  if (!(await stillPlaying())) throw new Error("Playback stopped before the measurement ended.");
  return Object.fromEntries(COUNTERS.map((name) => [name, after[name] - before[name]])) as Counters;
}

async function appRun(browser: Browser, url: string) {
  const { page, context } = await openGuardedPage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await page.goto(`${url}/`);
    await page.getByRole("main").getByRole("button", { name: PLAYER_TITLE, exact: true }).click();
    await page.waitForSelector('[data-spinning="false"]');
    await page.getByRole("button", { name: "Play", exact: true }).click();
    await page.getByRole("button", { name: "Pause", exact: true }).waitFor();
    await page.waitForTimeout(1_000);
    // The app's audio element is not in the document: the play button tells.
    const pause = page.getByRole("button", { name: "Pause", exact: true });
    return await whilePlaying(cdp, page, () => pause.isVisible());
  } finally {
    await context.close();
  }
}

async function bareRun(browser: Browser, url: string) {
  const { page, context } = await openGuardedPage(browser);
  try {
    await page.route(`${url}${BARE_PAGE}`, (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>Bare</title>" }),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await page.goto(`${url}${BARE_PAGE}`);
    await page.evaluate(async (src) => {
      const audio = document.createElement("audio");
      audio.src = src;
      document.body.append(audio);
      await audio.play();
    }, `${url}/${FIRST_TRACK}`);
    await page.waitForTimeout(1_000);
    return await whilePlaying(cdp, page, () =>
      page.evaluate(() => !(document.querySelector("audio") as HTMLAudioElement).paused),
    );
  } finally {
    await context.close();
  }
}

function summary(runs: Counters[]) {
  const of = (name: keyof Counters) => median(runs.map((run) => run[name]));
  return {
    taskMs: Math.round(of("TaskDuration") * 1000),
    scriptMs: Math.round(of("ScriptDuration") * 1000),
    styleMs: Math.round(of("RecalcStyleDuration") * 1000),
    layoutMs: Math.round(of("LayoutDuration") * 1000),
    styleRecalcs: of("RecalcStyleCount"),
    layouts: of("LayoutCount"),
  };
}

async function main() {
  const server = await startStaticServer({ root: DIST, spaFallback: true });
  const browser = await launchBrowser();
  try {
    const app: Counters[] = [];
    const bare: Counters[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      app.push(await appRun(browser, server.url));
      bare.push(await bareRun(browser, server.url));
    }
    const appSummary = summary(app);
    const bareSummary = summary(bare);
    console.log(
      JSON.stringify(
        {
          perSeconds: PLAYING_MS / 1000,
          playerOpen: appSummary,
          bareAudio: bareSummary,
          taskRatio: Number((appSummary.taskMs / Math.max(1, bareSummary.taskMs)).toFixed(2)),
        },
        null,
        2,
      ),
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
