/**
 * What the long main-thread tasks are made of, on the built app (`npm run build` first) in
 * the system's Chromium at CPU ×4: a Chromium trace (timeline events and CPU samples) of each
 * step a user takes, and for every task over 50 ms its timeline events and where its samples
 * were spent, by group of modules and by function, through the build's source maps
 * (dist-sourcemaps/).
 *
 * The steps, in one visit: the start (until the cards respond and the idle work is done), the
 * drawer's first opening, opening a player from its card, the search typed on it, and Back.
 *
 * Run: npx tsx tools/bench/long-tasks.ts [runs] [--brief]   (default 1 run; --brief prints
 * only each task's length; TRACE_DIR=<folder> also writes each trace there, for the
 * Performance panel). Prints the load average before and after.
 */
import { writeFile } from "node:fs/promises";
import { loadavg } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openGuardedPage } from "../../e2e/support/browser.ts";
import definition from "../../src/definition/app-definition.json";
import { startStaticServer } from "../serve/static-server.ts";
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
import { type LongTask, longTasks, type TraceEvent } from "./trace/long-task-breakdown.ts";
import { sourceMapLocator } from "./trace/source-map-locate.ts";

const args = process.argv.slice(2);
const RUNS = Number(args.find((a) => /^\d+$/.test(a)) ?? 1);
const BRIEF = args.includes("--brief");
const CPU_SLOWDOWN = 4;
/** The build to measure: dist/, or the folder in BENCH_DIST (an older build, say). */
const DIST = process.env.BENCH_DIST ?? resolve(import.meta.dirname, "..", "..", "dist");
const MAPS = resolve(DIST, "..", "dist-sourcemaps");
/** Quiet time after each step, so that the work it started is in its trace. */
const SETTLE_MS = 2_500;
const QUERY = "audio player";
/** Where each trace is also written, to open in the Performance panel; none unless set. */
const TRACE_DIR = process.env.TRACE_DIR;
let traceCount = 0;

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "v8",
  "disabled-by-default-v8.cpu_profiler",
  "blink.user_timing",
  "toplevel",
].join(",");

const locate = sourceMapLocator(MAPS);

const player = definition.screens.find((e) => e.kind === "audioplayer")?.screen;
if (!player) throw new Error("No player in the definition.");

/** Traces `step` and what follows it until the page has been quiet for SETTLE_MS. */
async function traced(browser: Browser, page: Page, step: () => Promise<void>) {
  await browser.startTracing(page, { categories: CATEGORIES.split(",") });
  await step();
  await page.waitForTimeout(SETTLE_MS);
  const buffer = await browser.stopTracing();
  if (TRACE_DIR) {
    traceCount += 1;
    await writeFile(join(TRACE_DIR, `trace-${traceCount}.json`), buffer);
  }
  const trace = JSON.parse(buffer.toString("utf8")) as { traceEvents: TraceEvent[] };
  return longTasks(trace.traceEvents, locate);
}

/** True once React has attached its handlers to the start page's cards. */
const CARDS_RESPOND = `(() => { const b = document.querySelector("[data-page-route] main button");
  return b !== null && Object.keys(b).some((k) => k.startsWith("__reactProps")); })()`;

async function visit(browser: Browser, url: string) {
  const { page, context } = await openGuardedPage(browser);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const route = (routeId: string) =>
    `document.querySelector(${quoted(`[data-page-route="${routeId}"]:not([inert]) h1`)})`;
  const steps: Record<string, LongTask[]> = {};
  steps.start = await traced(browser, page, async () => {
    await page.goto(url);
    await waitIn(cdp, CARDS_RESPOND);
  });
  steps.drawer = await traced(browser, page, async () => {
    await tapIn(cdp, buttonNamed("Open navigation menu"));
    await waitIn(cdp, DRAWER);
  });
  await pressIn(cdp, "Escape");
  await waitIn(cdp, `!${DRAWER}`);
  await page.waitForTimeout(SETTLE_MS);
  steps.player = await traced(browser, page, async () => {
    await tapIn(cdp, buttonNamed(player?.title ?? "", `${FRONT_PAGE}?.querySelector("main")`));
    await waitIn(cdp, route(player?.routeId ?? ""));
  });
  steps.search = await traced(browser, page, async () => {
    await tapIn(cdp, buttonNamed("Search"));
    await waitIn(cdp, SEARCH_FIELD);
    await evaluateIn(cdp, `${SEARCH_FIELD}.focus()`);
    await typeIn(cdp, QUERY, 100);
  });
  await tapIn(cdp, buttonNamed("Close search"));
  await page.waitForTimeout(SETTLE_MS);
  steps.back = await traced(browser, page, async () => {
    await tapIn(cdp, buttonNamed("Back"));
    await waitIn(cdp, route(definition.startRoute));
  });
  await context.close();
  return steps;
}

function print(step: string, tasks: readonly LongTask[]) {
  const lengths = tasks.map((t) => `${t.ms} ms @${t.atMs}`).join(", ") || "none";
  console.log(`${step}: ${lengths}`);
  if (BRIEF) return;
  for (const task of tasks) {
    console.log(`  ${task.ms} ms task at ${task.atMs} ms`);
    const line = (label: string, shares: LongTask["timeline"]) =>
      console.log(`    ${label}: ${shares.map((s) => `${s.what} ${s.ms}`).join(" | ")}`);
    line("timeline", task.timeline);
    line("self by group", task.selfByGroup);
    line("inclusive by group", task.inclusiveByGroup);
    console.log("    self by function:");
    for (const share of task.selfByFunction) console.log(`      ${share.ms} ms  ${share.what}`);
  }
}

async function main() {
  const load = () =>
    loadavg()
      .map((l) => l.toFixed(2))
      .join(" ");
  console.log(`load average before: ${load()}`);
  const server = await startStaticServer({ root: DIST, spaFallback: true });
  const browser = await launchBrowser();
  const summary: Record<string, number[][]> = {};
  try {
    for (let run = 1; run <= RUNS; run += 1) {
      console.log(`--- run ${run} of ${RUNS}`);
      const steps = await visit(browser, `${server.url}/`);
      for (const [step, tasks] of Object.entries(steps)) {
        print(step, tasks);
        summary[step] = [...(summary[step] ?? []), tasks.map((t) => t.ms)];
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log("--- tasks over 50 ms per step (each run's lengths)");
  for (const [step, runs] of Object.entries(summary)) {
    const longest = Math.max(0, ...runs.flat());
    console.log(
      `${step}: longest ${longest} ms; ${runs.map((r) => `[${r.join(", ")}]`).join(" ")}`,
    );
  }
  console.log(`load average after: ${load()}`);
}

await main();
