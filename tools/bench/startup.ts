/**
 * Start-up benchmark of the built app (dist/, `npm run build` first), against a static
 * baseline page with the same background image and five plain buttons, both served by the
 * app's own static server from one folder, in one run:
 *
 * 1. Lighthouse, mobile preset (simulated slow 4G, CPU ×4), median of RUNS runs, the pages'
 *    runs interleaved: performance score, LCP and TBT of the start page, of the same
 *    prerendered page with every script removed (what the page could reach if its script
 *    cost nothing; the app's score and LCP are printed as ratios to it), and of the baseline.
 * 2. Time from navigation until the dashboard's cards are visible at CPU ×4 (median of 10),
 *    app and baseline.
 * 3. Main-thread tasks over 50 ms from navigation until the cards respond (React has attached
 *    to them), and while a player opens from the dashboard; time from the tap on a card to
 *    the first frame that shows the player's place (the dashboard hidden), and to the first
 *    frame with the player's heading.
 * 4. Bytes a first visit fetches (service worker allowed), the worker's included: until the
 *    worker has installed and the network is quiet, split into the app shell and tracks.
 *
 * Every request to a host that is not loopback is blocked (Chromium's host resolver, and
 * playwright's routing).
 *
 * Run: npx tsx tools/bench/startup.ts [lighthouse runs]   (default 5)
 * BENCH_ONLY=lighthouse leaves out parts 2 to 4; BENCH_ONLY=browser runs part 3 (and 2) only.
 * The page is driven through the DevTools protocol alone (./quiet-page.ts), so that the
 * harness adds no long task of its own. The load average is printed with the figures.
 */
import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { loadavg, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import type { Browser, CDPSession } from "playwright-core";
import { launchBrowser, openGuardedPage } from "../../e2e/support/browser.ts";
import { findChromium } from "../../e2e/support/chromium.ts";
import definition from "../../src/definition/app-definition.json";
import { startStaticServer } from "../serve/static-server.ts";
import { median } from "./median.ts";
import { buttonNamed, evaluateIn, FRONT_PAGE, tapIn, waitIn } from "./quiet-page.ts";

const LIGHTHOUSE_RUNS = Number(process.argv[2] ?? 5);
const BROWSER_RUNS = 10;
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
/** The build to measure: dist/, or the folder in BENCH_DIST (an older build, say). */
const DIST = process.env.BENCH_DIST ?? resolve(import.meta.dirname, "..", "..", "dist");
/** Only loopback names resolve: nothing leaves the machine. */
const LOOPBACK_ONLY = "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1";

const startScreen = definition.screens.find(
  (entry) => entry.screen.routeId === definition.startRoute,
)?.screen;
const BACKGROUND = startScreen?.backgroundImage ?? "";
const PLAYER_TITLE = definition.screens.find((e) => e.kind === "audioplayer")?.screen.title ?? "";

/** The baseline: the start page's background picture and five plain buttons, no script. */
const BASELINE_HTML = `<!doctype html>
<html lang="en"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Baseline</title>
<style>
  body { margin: 0; min-height: 100vh; background: #f7f6f4 url("/${BACKGROUND}") center / cover no-repeat; }
  main { display: flex; flex-direction: column; gap: 8px; padding: 64px 8px 8px; }
  button { height: 56px; font: 16px sans-serif; }
</style></head>
<body><main>
  <button>DJ Player 1</button><button>DJ Player 2</button><button>DJ Player 3</button>
  <button>DJ Player 4</button><button>Buat Barcode Sendiri</button>
</main></body></html>
`;

/**
 * The built start page with every script removed: its module scripts and their preloads go,
 * everything else (the prerendered markup, its styles, fonts and pictures) stays.
 */
function withoutScripts(indexHtml: string): string {
  return indexHtml
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, "")
    .replace(/<link\b[^>]*\brel="modulepreload"[^>]*>/g, "");
}

/**
 * Runs in every page before its own scripts: records long tasks, and the time at which at
 * least five buttons are visible in the top page's main area (the dashboard's cards), and
 * when a page other than the first shows its heading after a tap.
 */
function instrument() {
  const marks = {
    longTasks: [] as { start: number; duration: number }[],
    cardsVisible: null as number | null,
    interactive: null as number | null,
    tapAt: null as number | null,
    nextPagePlace: null as number | null,
    nextPageFrame: null as number | null,
  };
  (window as unknown as { __bench: typeof marks }).__bench = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "longtask", buffered: true });
  const visible = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility === "visible";
  };
  const topMain = () => [...document.querySelectorAll("main")].filter(visible).at(-1) ?? null;
  document.addEventListener(
    "click",
    () => {
      marks.tapAt = performance.now();
      marks.nextPagePlace = null;
      marks.nextPageFrame = null;
    },
    true,
  );
  const watch = () => {
    const time = performance.now();
    const main = topMain();
    if (main && (marks.cardsVisible === null || marks.interactive === null)) {
      const buttons = [...main.querySelectorAll("button")].filter(visible);
      if (buttons.length >= 5) {
        marks.cardsVisible ??= time;
        // React has attached its handlers to the cards (drawn or hydrated): they respond.
        // A page without scripts (the baseline) responds as soon as it shows them.
        const handled =
          document.querySelector("script") === null ||
          Object.keys(buttons[0] as object).some((key) => key.startsWith("__reactProps"));
        if (handled) marks.interactive = time;
      }
    }
    if (marks.tapAt !== null && marks.nextPageFrame === null) {
      const top = [...document.querySelectorAll("[data-page-route]:not([inert])")].at(-1);
      if (top && top !== document.querySelector("[data-page-route]")) {
        // The new page's place is on screen (the page below hidden), then its heading.
        marks.nextPagePlace ??= time;
        if (top.querySelector("h1")) marks.nextPageFrame = time;
      }
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

type Marks = {
  longTasks: { start: number; duration: number }[];
  cardsVisible: number | null;
  interactive: number | null;
  tapAt: number | null;
  nextPagePlace: number | null;
  nextPageFrame: number | null;
};

const marksOf = (cdp: CDPSession) => evaluateIn<Marks>(cdp, "window.__bench");

type LighthouseRun = { score: number; lcp: number; tbt: number; fcp: number };

/** RUNS Lighthouse runs of each page, the pages taking turns; the medians of each page. */
async function lighthouseRuns(urls: readonly string[]) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu", LOOPBACK_ONLY],
  });
  try {
    const runs: LighthouseRun[][] = urls.map(() => []);
    for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
      for (const [index, url] of urls.entries()) {
        const result = await lighthouse(url, {
          port: chrome.port,
          output: "json",
          logLevel: "error",
          onlyCategories: ["performance"],
        });
        const lhr = result?.lhr;
        if (!lhr) throw new Error("Lighthouse returned no result.");
        runs[index]?.push({
          score: lhr.categories.performance?.score ?? 0,
          lcp: lhr.audits["largest-contentful-paint"]?.numericValue ?? 0,
          tbt: lhr.audits["total-blocking-time"]?.numericValue ?? 0,
          fcp: lhr.audits["first-contentful-paint"]?.numericValue ?? 0,
        });
      }
    }
    return runs.map((page) => ({
      score: median(page.map((r) => r.score)),
      lcp: Math.round(median(page.map((r) => r.lcp))),
      tbt: Math.round(median(page.map((r) => r.tbt))),
      fcp: Math.round(median(page.map((r) => r.fcp))),
      scores: page.map((r) => r.score),
    }));
  } finally {
    chrome.kill();
  }
}

/** One cold visit at CPU ×4 (fresh context, no worker): the marks once the cards are visible. */
async function coldVisit(browser: Browser, url: string, openPlayer: boolean) {
  const { page, context } = await openGuardedPage(browser);
  // tsx names nested functions through a helper the page lacks; the page gets a stand-in.
  await context.addInitScript({ content: "window.__name = (fn) => fn;" });
  await context.addInitScript(instrument);
  // Driven through the DevTools protocol alone, so that the harness adds no task of its own.
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await waitIn(cdp, "window.__bench.interactive !== null").catch(async (error) => {
    console.error(
      await evaluateIn(
        cdp,
        `({ bench: window.__bench ?? null,
        mains: document.querySelectorAll("main").length,
        buttons: document.querySelectorAll("main button").length })`,
      ),
    );
    throw error;
  });
  // Let start-up finish its after-paint work before reading the tasks of the start.
  await page.waitForTimeout(2_000);
  const start = await marksOf(cdp);
  let open: Marks | null = null;
  if (openPlayer) {
    await tapIn(cdp, buttonNamed(PLAYER_TITLE, `${FRONT_PAGE}?.querySelector("main")`));
    await waitIn(cdp, "window.__bench.nextPageFrame !== null").catch(async (error) => {
      console.error(JSON.stringify(await marksOf(cdp)));
      throw error;
    });
    await page.waitForTimeout(2_000);
    open = await marksOf(cdp);
  }
  await context.close();
  return { start, open };
}

async function browserRuns(browser: Browser, url: string, openPlayer: boolean) {
  const cards: number[] = [];
  const interactive: number[] = [];
  const startTasks: number[][] = [];
  const openTasks: number[][] = [];
  const tapToFrame: number[] = [];
  const tapToPlace: number[] = [];
  for (let i = 0; i < BROWSER_RUNS; i += 1) {
    const { start, open } = await coldVisit(browser, url, openPlayer);
    const visibleAt = start.cardsVisible ?? Number.NaN;
    const interactiveAt = start.interactive ?? Number.NaN;
    cards.push(visibleAt);
    interactive.push(interactiveAt);
    startTasks.push(
      start.longTasks
        .filter((t) => t.start <= interactiveAt && t.duration > LONG_TASK_MS)
        .map((t) => t.duration),
    );
    if (open?.tapAt != null && open.nextPageFrame != null) {
      const tap = open.tapAt;
      tapToFrame.push(open.nextPageFrame - tap);
      tapToPlace.push((open.nextPagePlace ?? open.nextPageFrame) - tap);
      openTasks.push(
        open.longTasks
          .filter((t) => t.start + t.duration >= tap && t.duration > LONG_TASK_MS)
          .map((t) => t.duration),
      );
    }
  }
  const taskSummary = (runs: number[][]) => ({
    medianCount: median(runs.map((r) => r.length)),
    longestMs: Math.round(Math.max(0, ...runs.flat())),
  });
  return {
    cardsVisibleMs: Math.round(median(cards)),
    interactiveMs: Math.round(median(interactive)),
    startLongTasks: taskSummary(startTasks),
    ...(openPlayer
      ? {
          openLongTasks: taskSummary(openTasks),
          tapToPlaceMs: Math.round(median(tapToPlace)),
          tapToFirstFrameMs: Math.round(median(tapToFrame)),
        }
      : {}),
  };
}

/** A first visit with the worker allowed: bytes over the wire until it is quiet. */
async function firstVisitBytes(browser: Browser, url: string) {
  const { page, context } = await openGuardedPage(browser, { serviceWorkers: "allow" });
  const sizes: Promise<{ url: string; bytes: number }>[] = [];
  let lastActivity = Date.now();
  context.on("requestfinished", (request) => {
    lastActivity = Date.now();
    sizes.push(
      request
        .sizes()
        .then((s) => ({ url: request.url(), bytes: s.responseBodySize + s.responseHeadersSize })),
    );
  });
  await page.goto(url);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 60_000,
  });
  // Quiet for 3 s: the worker has precached the shell and the page has nothing left to fetch.
  while (Date.now() - lastActivity < 3_000) await page.waitForTimeout(250);
  const settled = await Promise.all(sizes);
  await context.close();
  const total = (filter: (u: string) => boolean) =>
    settled.filter((s) => filter(s.url)).reduce((sum, s) => sum + s.bytes, 0);
  const isTrack = (u: string) => /\.mp3(\?|$)/.test(u);
  return { shellBytes: total((u) => !isTrack(u)), trackBytes: total(isTrack) };
}

async function debugMain() {
  const server = await startStaticServer({ root: DIST });
  const browser = await launchBrowser();
  try {
    const { start, open } = await coldVisit(browser, `${server.url}/`, true);
    console.log(JSON.stringify({ start, open }));
  } finally {
    await browser.close();
    await server.close();
  }
}

const ratio = (a: number, b: number) => Number((a / b).toFixed(2));

/** The machine's load average over 1, 5 and 15 minutes: other work skews every figure. */
const loadAverage = () => loadavg().map((load) => Number(load.toFixed(2)));

/** Lighthouse's medians for the app, the page without scripts and the baseline. */
async function lighthouseSummary(appUrl: string, noScriptUrl: string, baselineUrl: string) {
  const [app, noScript, baseline] = (await lighthouseRuns([appUrl, noScriptUrl, baselineUrl])) as [
    LighthouseRunSummary,
    LighthouseRunSummary,
    LighthouseRunSummary,
  ];
  return {
    app,
    noScript,
    baseline,
    toNoScript: {
      scoreRatio: ratio(app.score, noScript.score),
      lcpRatio: ratio(app.lcp, noScript.lcp),
    },
    lcpRatioToBaseline: ratio(app.lcp, baseline.lcp),
  };
}

async function main() {
  const root = await mkdtemp(join(tmpdir(), "startup-bench-"));
  await cp(DIST, root, { recursive: true });
  await writeFile(join(root, "baseline.html"), BASELINE_HTML);
  const indexHtml = await readFile(join(DIST, "index.html"), "utf8");
  // With the compressed copies the server sends, as the build has them for index.html.
  const noScript = Buffer.from(withoutScripts(indexHtml));
  await writeFile(join(root, "no-script.html"), noScript);
  await writeFile(join(root, "no-script.html.br"), brotliCompressSync(noScript));
  await writeFile(join(root, "no-script.html.gz"), gzipSync(noScript, { level: 9 }));
  const server = await startStaticServer({ root, spaFallback: true });
  const appUrl = `${server.url}/`;
  const noScriptUrl = `${server.url}/no-script.html`;
  const baselineUrl = `${server.url}/baseline.html`;
  const browser = await launchBrowser();
  try {
    const lighthouse =
      process.env.BENCH_ONLY === "browser"
        ? null
        : await lighthouseSummary(appUrl, noScriptUrl, baselineUrl);
    if (process.env.BENCH_ONLY === "lighthouse") {
      console.log(JSON.stringify({ lighthouse, loadAverage: loadAverage() }, null, 2));
      return;
    }
    const app = await browserRuns(browser, appUrl, true);
    const baseline = await browserRuns(browser, baselineUrl, false);
    // The same prerendered page without scripts: the browser's own work of drawing it.
    const withoutScripts = await browserRuns(browser, noScriptUrl, false);
    const bytes =
      process.env.BENCH_ONLY === "browser" ? null : await firstVisitBytes(browser, appUrl);
    const report = {
      lighthouse,
      cpuX4: {
        app,
        noScript: withoutScripts,
        baseline,
        cardsVisibleRatio: ratio(app.cardsVisibleMs, baseline.cardsVisibleMs),
      },
      firstVisit: bytes,
      loadAverage: loadAverage(),
    };
    console.log(JSON.stringify(report, null, 2));
  } finally {
    await browser.close();
    await server.close();
    await rm(root, { recursive: true, force: true });
  }
}

type LighthouseRunSummary = Awaited<ReturnType<typeof lighthouseRuns>>[number];

await (process.env.BENCH_DEBUG ? debugMain() : main());
