/**
 * Player page benchmark, in the system's Chromium, against the built app (`npm run build`):
 *
 * 1. Tap on play -> the audio element's first `playing`, at CPU x4, against a bare <audio>
 *    element playing the same packaged file from the same server (both loaded first).
 * 2. Track ready (the audio element can play the new item) -> its cover picture decoded on
 *    screen, over jumps between tracks with pictures (median of 20).
 * 3. Long tasks (> 50 ms) while opening a player, playing, jumping and opening the track
 *    list, at CPU x4.
 * 4. The gzip size of the JavaScript the start page loads (`dist/index.html`'s scripts and
 *    module preloads), and whether `music-metadata` is in it.
 *
 * Run: npx tsx tools/bench/player.ts [runs] [dist directory]   (default 10 runs, dist)
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "../../e2e/support/browser.ts";
import { startStaticServer } from "../serve/static-server.ts";

/**
 * This count applies only to the tap and bare-element timings; the cover jumps and the long-task
 * phases run once whatever it is. An argument that is not a number becomes NaN, so the loop in
 * main runs zero times and those medians print as NaN.
 */
const RUNS = Number(process.argv[2] ?? 10);
/**
 * A directory given as an argument is resolved against the working directory, the default against
 * this folder.
 */
const DIST = resolve(process.argv[3] ?? resolve(import.meta.dirname, "..", "..", "dist"));
const CPU_SLOWDOWN = 4;
const COVER_SAMPLES = 20;
/**
 * Only the bare element uses this path. The ratio compares like with like only while it names the
 * file that the player's first track plays.
 */
const FIRST_TRACK = "downloaded_assets/audioplayer_1613495628_c795bf13fc/file_1626080509941.mp3";
const PLAYER_TITLE = "DJ Player 1";
/** Tracks of the first player without a picture (the fourth). */
const NO_COVER = new Set([3]);

/**
 * Installed before the app: timestamps of audio and cover events, and the long tasks. Plain
 * JavaScript text, since a compiled function may carry helpers the page does not have.
 */
const INSTRUMENT = `(() => {
  const marks = { tap: [], click: [], playCall: [], playing: [], ready: [], covers: [], longTasks: [] };
  window.__bench = marks;
  const watched = new WeakSet();
  const watch = (element) => {
    if (watched.has(element)) return;
    watched.add(element);
    element.addEventListener("playing", () => marks.playing.push(performance.now()));
    element.addEventListener("canplay", () =>
      marks.ready.push({ src: element.currentSrc, at: performance.now() }));
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    marks.playCall.push(performance.now());
    watch(this);
    return play.call(this);
  };
  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, "src");
  Object.defineProperty(HTMLMediaElement.prototype, "src", {
    ...src,
    set(value) { watch(this); src.set.call(this, value); },
  });
  document.addEventListener("pointerdown", (event) => {
    if (event.target?.closest?.('[aria-label="Play"]')) marks.tap.push(performance.now());
  }, true);
  document.addEventListener("click", (event) => {
    if (event.target?.closest?.('[aria-label="Play"]')) marks.click.push(performance.now());
  }, true);
  document.addEventListener("load", (event) => {
    const target = event.target;
    if (target.tagName === "IMG" && target.alt === "Cover picture") {
      marks.covers.push(performance.now());
    }
  }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      marks.longTasks.push({ at: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "longtask", buffered: true });
})();`;

/**
 * Must match the object built in INSTRUMENT by hand: that is plain text, so the type checker
 * cannot compare the two. Times are milliseconds on the page's own clock, so marks can be
 * subtracted only within one page.
 */
type Marks = {
  tap: number[];
  click: number[];
  playCall: number[];
  playing: number[];
  ready: { src: string; at: number }[];
  covers: number[];
  longTasks: { at: number; duration: number }[];
};
/**
 * The result is serialised out of the page, so it is a snapshot that later events do not change.
 * readyToCover and longTasks rely on this when they compare an earlier reading with a later one.
 */
const marks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);

/**
 * Each call makes a fresh context, so no cache or page state carries over between samples. The
 * caller owns the context and must close it.
 */
async function newPage(browser: Browser, url: string, cpu: number) {
  const context = await browser.newContext({
    serviceWorkers: "block",
    viewport: { width: 360, height: 740 },
  });
  const page = await context.newPage();
  // Has to precede goto: the patched play and src only catch audio elements whose calls come after
  // the patch.
  await page.addInitScript(INSTRUMENT);
  const cdp = await context.newCDPSession(page);
  // Set before navigation, so loading is slowed as well; a rate of 1 means no slowdown.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  await page.goto(url);
  return { context, page };
}

/**
 * Expects the start page and leaves the first track loaded but not yet started, so loading stays
 * out of the timings that follow.
 */
async function openPlayer(page: Page) {
  await page.getByRole("main").getByRole("button", { name: PLAYER_TITLE, exact: true }).click();
  await page.getByRole("button", { name: "Play", exact: true }).waitFor();
  // The first track is loaded once the ring around play stops spinning.
  await page.waitForSelector('[data-spinning="false"]');
}

/**
 * Takes one sample in a new page. Both ends are stamped inside the page by INSTRUMENT, so the time
 * Playwright needs to find the button and report back is not counted. With a tap at 4000 and the
 * first playing event at 4120, the result is 120 ms.
 */
async function tapToPlaying(browser: Browser, url: string): Promise<number> {
  const { context, page } = await newPage(browser, `${url}/`, CPU_SLOWDOWN);
  try {
    await openPlayer(page);
    await page.getByRole("button", { name: "Play", exact: true }).click();
    await page.waitForFunction(
      () => (window as unknown as { __bench: Marks }).__bench.playing.length > 0,
    );
    const m = await marks(page);
    const tap = m.tap[0] ?? Number.NaN;
    // The split goes to stderr for each run, which keeps stdout for the final report.
    process.stderr.write(
      `  tap -> click ${((m.click[0] ?? 0) - tap).toFixed(1)} ms, -> element play ${((m.playCall.at(-1) ?? 0) - tap).toFixed(1)} ms, -> playing ${((m.playing[0] ?? 0) - tap).toFixed(1)} ms\n`,
    );
    return (m.playing[0] ?? Number.NaN) - tap;
  } finally {
    await context.close();
  }
}

/**
 * The baseline for tapToPlaying: same start page, same slowdown and same marks, but with nothing
 * except a click listener between the tap and the element's play call.
 */
async function bareElementToPlaying(browser: Browser, url: string): Promise<number> {
  const { context, page } = await newPage(browser, `${url}/`, CPU_SLOWDOWN);
  try {
    // A bare element and a bare button of the same name, tapped the same way.
    await page.evaluate(async (src) => {
      const audio = document.createElement("audio");
      // Loading is finished before the tap, as it is in openPlayer. The canplay event comes from a
      // later task, so adding its listener after setting src does not miss it.
      audio.preload = "auto";
      audio.src = src;
      await new Promise((done) => audio.addEventListener("canplay", done, { once: true }));
      const button = document.createElement("button");
      // The label is what makes INSTRUMENT's pointerdown listener record this tap; without it the
      // tap mark would be missing and the sample NaN.
      button.setAttribute("aria-label", "Play");
      // Covers the whole viewport above the app, so that the click lands here.
      button.style.cssText = "position:fixed;inset:0;z-index:99999";
      button.addEventListener("click", () => void audio.play());
      document.body.append(button);
    }, `${url}/${FIRST_TRACK}`);
    await page.locator("body > button[aria-label=Play]").click();
    await page.waitForFunction(
      () => (window as unknown as { __bench: Marks }).__bench.playing.length > 0,
    );
    const m = await marks(page);
    return (m.playing[0] ?? Number.NaN) - (m.tap[0] ?? Number.NaN);
  } finally {
    await context.close();
  }
}

/** Ready -> cover for jumps across the first player's tracks with pictures. */
async function readyToCover(browser: Browser, url: string): Promise<number[]> {
  // Runs at full speed, unlike the other measurements, which use CPU_SLOWDOWN.
  const { context, page } = await newPage(browser, `${url}/`, 1);
  const samples: number[] = [];
  try {
    await openPlayer(page);
    await page.getByRole("button", { name: "Play", exact: true }).click();
    await page.getByRole("img", { name: "Cover picture" }).waitFor();
    let index = 0;
    let direction = 1;
    while (samples.length < COVER_SAMPLES) {
      // Turns round at either end of the ten tracks, indexes 0 to 9: at 9 going forward, 10 is out
      // of range, so the next index is 8. If each jump to a picture gives a sample, the 20 samples
      // take 23 jumps, because index 3 is passed three times without one.
      if (index + direction < 0 || index + direction > 9) direction = -direction;
      index += direction;
      // The list lengths before the click tell this jump's events from those of earlier jumps.
      const before = await marks(page);
      await page
        .getByRole("button", { name: direction > 0 ? "Next track" : "Previous track" })
        .click();
      // No cover event can be awaited for this track, so the loop waits for the audio to be ready
      // and settles briefly before moving on.
      if (NO_COVER.has(index)) {
        await page.waitForFunction(
          (count) => (window as unknown as { __bench: Marks }).__bench.ready.length > count,
          before.ready.length,
        );
        await page.waitForTimeout(300);
        continue;
      }
      await page.waitForFunction(
        (count) => (window as unknown as { __bench: Marks }).__bench.covers.length > count,
        before.covers.length,
      );
      const after = await marks(page);
      // Takes the last canplay since the click. With 4 entries before and 5 after, slice(4) holds
      // just the new one. If none has been recorded by now the jump adds no sample and the loop
      // makes another. A picture that loads before canplay gives a negative value.
      const ready = after.ready.slice(before.ready.length).at(-1)?.at;
      const cover = after.covers.at(-1);
      if (ready !== undefined && cover !== undefined) samples.push(cover - ready);
    }
    return samples;
  } finally {
    await context.close();
  }
}

/**
 * The phases share one page and must keep their order: each starts from the state the previous one
 * left, and the row jump needs the track list to be open.
 */
async function longTasks(browser: Browser, url: string) {
  const { context, page } = await newPage(browser, `${url}/`, CPU_SLOWDOWN);
  const phases: Record<string, number[]> = {};
  // The page only appends to its long-task list, so the length at the start marks where the phase
  // begins. The pause after the step lets late entries arrive, and tasks that run during it count
  // towards the phase.
  const during = async (name: string, step: () => Promise<void>) => {
    const from = (await marks(page)).longTasks.length;
    await step();
    await page.waitForTimeout(500);
    phases[name] = (await marks(page)).longTasks.slice(from).map((task) => task.duration);
  };
  try {
    await page.getByRole("main").getByRole("button", { name: PLAYER_TITLE, exact: true }).waitFor();
    // Lets start-up tasks be recorded first, so that they do not fall into the first phase.
    await page.waitForTimeout(500);
    await during("open a player", () => openPlayer(page));
    await during("play", async () => {
      await page.getByRole("button", { name: "Play", exact: true }).click();
      await page.getByRole("img", { name: "Cover picture" }).waitFor();
      await page.waitForTimeout(1500);
    });
    await during("open the track list", async () => {
      await page.getByRole("button", { name: "Track list" }).click();
      await page.waitForSelector('[data-panel="open"]');
    });
    await during("jump to a row", async () => {
      // The position counts from zero, so this is the seventh button in the list.
      await page.getByRole("list", { name: "Tracks" }).getByRole("button").nth(6).click();
      // Tied to the chosen track's title: if the current row's text never starts with this word,
      // the wait times out and the benchmark fails.
      await page.waitForFunction(
        () =>
          document
            .querySelectorAll('[aria-current="true"]')[0]
            ?.textContent?.startsWith("Electric") ?? false,
      );
      await page.waitForTimeout(1000);
    });
    return phases;
  } finally {
    await context.close();
  }
}

/** The JavaScript the start page loads, gzipped, and whether the ID3 parser is in it. */
function initialJavaScript(dist: string) {
  const html = readFileSync(resolve(dist, "index.html"), "utf8");
  // A set, so a file that is both a script and a preload is counted once.
  const files = new Set<string>();
  for (const match of html.matchAll(
    /<(?:script[^>]*src|link[^>]*modulepreload[^>]*href)="([^"]+\.js)"/g,
  )) {
    if (match[1]) files.add(match[1]);
  }
  // The pattern above needs modulepreload before href; this one takes links with the attributes
  // the other way round.
  for (const match of html.matchAll(/<link[^>]*href="([^"]+\.js)"[^>]*modulepreload/g)) {
    if (match[1]) files.add(match[1]);
  }
  let gzip = 0;
  let hasParser = false;
  for (const file of files) {
    // The leading slash is removed because resolve would otherwise treat the path as absolute and
    // ignore dist: "/assets/a.js" becomes "assets/a.js".
    const source = readFileSync(resolve(dist, file.replace(/^\.?\//, "")));
    // Files are compressed one by one and their sizes added, as they are separate downloads.
    gzip += gzipSync(source, { level: 9 }).length;
    if (/ID3v2Parser|music-metadata|parseBuffer/.test(source.toString("utf8"))) hasParser = true;
  }
  return { files: [...files], gzip, hasParser };
}

function summary(values: readonly number[], unit: string, digits = 1): string {
  const sorted = [...values].sort((a, b) => a - b);
  // For an even count this is the upper of the two middle values: with 10 runs, index 5, the sixth
  // smallest. An empty list prints NaN throughout.
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  const format = (v: number | undefined) => (v ?? Number.NaN).toFixed(digits);
  return `median ${format(median)} ${unit} (min ${format(sorted[0])}, max ${format(sorted.at(-1))})`;
}

/**
 * Must pick the same element as summary does, so that the printed ratio agrees with the printed
 * medians.
 */
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

async function main() {
  // Reads the build first, so a missing index.html fails before a server or browser is started.
  const initial = initialJavaScript(DIST);
  const server = await startStaticServer({ root: DIST });
  const browser = await launchBrowser();
  try {
    const player: number[] = [];
    const bare: number[] = [];
    // The two measurements alternate, so a slow change in the machine's load affects both sides of
    // the ratio.
    for (let i = 0; i < RUNS; i++) {
      player.push(await tapToPlaying(browser, server.url));
      bare.push(await bareElementToPlaying(browser, server.url));
    }
    const covers = await readyToCover(browser, server.url);
    const tasks = await longTasks(browser, server.url);
    const lines = [
      `Player page benchmark, built app in ${DIST}, ${RUNS} runs`,
      `  tap on play -> 'playing' (CPU x${CPU_SLOWDOWN}): ${summary(player, "ms")}`,
      `  bare <audio> play -> 'playing' (CPU x${CPU_SLOWDOWN}): ${summary(bare, "ms")}`,
      `  ratio of medians: ${(median(player) / median(bare)).toFixed(2)} (goal <= 1.2)`,
      `  track ready -> cover on screen (${covers.length} jumps): ${summary(covers, "ms")} (goal <= 50 ms)`,
      `  long tasks > 50 ms (CPU x${CPU_SLOWDOWN}):`,
      ...Object.entries(tasks).map(
        ([phase, durations]) =>
          `    ${phase}: ${durations.length}${durations.length ? ` (${durations.map((d) => d.toFixed(0)).join(", ")} ms)` : ""}`,
      ),
      `  initial JavaScript: ${(initial.gzip / 1024).toFixed(1)} KiB gzip in ${initial.files.length} file(s); music-metadata in it: ${initial.hasParser ? "yes" : "no"}`,
      "",
    ];
    process.stdout.write(lines.join("\n"));
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  // Sets the exit code without ending the process at once, so pending output can still be written.
  process.exitCode = 1;
});
