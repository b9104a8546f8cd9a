/*
 * Measures in a browser how playback and offline keeping cope with slow, stalled or silent audio
 * responses, and prints one JSON line per run. The runs share one browser and one test page
 * server, while each case starts its own audio server and browser context and closes both when it
 * ends. The cases act through the objects the test pages put on window and poll them about every
 * 100 ms. The optional arguments are the number of runs and a comma-separated list of cases.
 */
import { loadavg } from "node:os";
import type { Browser } from "playwright-core";
import { launchBrowser } from "../../e2e/support/browser.ts";
import {
  FAULTY_PATH,
  faultyTrackSecond,
  firstTrackBytes,
  longTrackBytes,
} from "../../e2e/support/faulty-tracks.ts";
import { serveTestPages } from "../../e2e/support/servers.ts";
import { startSlowAudioServer, type TrackFault } from "../../e2e/support/slow-audio-server.ts";
import definition from "../../src/definition/app-definition.json";

const RUNS = Number(process.argv[2] ?? 3);
/**
 * A name that matches no case is ignored, so a misspelt one just leaves its figure out of the
 * result.
 */
const CASES = (process.argv[3] ?? "seek,slow-packaged,slow-network,keeping").split(",");
const LIMIT_MS = 40_000;

const players = definition.screens
  .filter((entry) => entry.kind === "audioplayer")
  .map((entry) => (entry.screen as { tracks: { path: string }[] }).tracks.map((t) => t.path));
const firstTrack = firstTrackBytes();

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Service workers are blocked so that none can answer a request in place of the audio server. The
 * returned state function reads the page afresh at each call; dropped is true once any custom
 * event has been recorded.
 */
async function playbackPage(browser: Browser, pages: string) {
  const context = await browser.newContext({ serviceWorkers: "block" });
  const page = await context.newPage();
  await page.goto(`${pages}/e2e/pages/playback.html`);
  await page.waitForFunction(() => window.playback !== undefined);
  const state = () =>
    page.evaluate(() => ({
      processing: window.playback.published().state.processingState,
      playing: window.playback.published().state.playing,
      time: window.playback.element().currentTime,
      duration: window.playback.element().duration,
      dropped: window.playback.customEvents.length > 0,
    }));
  return { context, page, state };
}

/** Seconds from a seek the network never answers to the track's failure; null: none in time. */
async function stallAfterSeek(browser: Browser, pages: string): Promise<number | null> {
  // The throttle slows the download, because a seek into data already buffered would need no
  // answer from the network.
  const server = await startSlowAudioServer({
    [FAULTY_PATH]: {
      bytes: longTrackBytes(15),
      fault: { kind: "throttle", bytesPerSecond: 128 * 1024 },
    },
  });
  const { context, page, state } = await playbackPage(browser, pages);
  try {
    const url = server.trackUrl();
    await page.evaluate((u) => window.playback.start({ networkTrack: { at: 1, url: u } }), url);
    await page.evaluate(() =>
      window.playback.client.customAction({ name: "seekToTrack", index: 1 }),
    );
    await page.evaluate(() => window.playback.client.play());
    // The stall must wait until the track really plays, past half a second. Only the sleeps are
    // counted here, so the real wait can exceed the limit somewhat.
    for (let waited = 0; ; waited += 100) {
      const now = await state();
      if (now.processing === "ready" && now.time > 0.5) break;
      if (waited > LIMIT_MS) throw new Error("The long track did not start.");
      await sleep(100);
    }
    server.stallFromNow();
    const duration = (await state()).duration;
    const seekAt = Date.now();
    // The element gives its duration in seconds and seekTo takes milliseconds: a duration of 600
    // becomes 595000, five seconds before the end.
    await page.evaluate((to) => window.playback.client.seekTo(to), (duration - 5) * 1000);
    while (Date.now() - seekAt < LIMIT_MS) {
      if ((await state()).dropped) return (Date.now() - seekAt) / 1000;
      await sleep(100);
    }
    return null;
  } finally {
    await context.close();
    await server.close();
  }
}

/** What happens to a track on a 16 KB/s link, and when (seconds from the play command). */
async function slowLink(browser: Browser, pages: string, as: "packaged" | "network") {
  const fault: TrackFault = { kind: "throttle", bytesPerSecond: 16 * 1024 };
  const server = await startSlowAudioServer({ [FAULTY_PATH]: { bytes: firstTrack, fault } });
  const { context, page, state } = await playbackPage(browser, pages);
  try {
    await page.evaluate((o) => window.playback.start(o), faultyTrackSecond(server, as));
    await page.evaluate(() =>
      window.playback.client.customAction({ name: "seekToTrack", index: 1 }),
    );
    // The clock starts after the switch to the track, so time spent on that command is not in the
    // figure.
    const playAt = Date.now();
    await page.evaluate(() => window.playback.client.play());
    while (Date.now() - playAt < LIMIT_MS) {
      const now = await state();
      const at = (Date.now() - playAt) / 1000;
      // Failure is tested before progress, so a poll that sees both reports the track as dropped.
      if (now.dropped) return { outcome: "dropped", at };
      if (now.processing === "ready" && now.time > 0.2) return { outcome: "played", at };
      await sleep(100);
    }
    // The time given here is the limit itself, not a measured moment.
    return { outcome: "still waiting", at: LIMIT_MS / 1000 };
  } finally {
    await context.close();
    await server.close();
  }
}

/** Tracks kept of 40 after 10 s and 30 s, with the first track never answering. */
async function keeping(browser: Browser, pages: string) {
  const silent = players[0]?.[0] ?? "";
  // Just the first player's first track gets the fault.
  const server = await startSlowAudioServer({
    [silent]: { bytes: new Uint8Array(), fault: { kind: "silent" } },
  });
  const context = await browser.newContext({ serviceWorkers: "block" });
  const page = await context.newPage();
  try {
    await page.goto(`${pages}/e2e/pages/offline-keeping.html`);
    await page.waitForFunction(() => window.keeping !== undefined);
    await page.evaluate((u) => window.keeping.start(u), `${server.url}/`);
    const started = Date.now();
    for (let index = 0; index < players.length; index++) {
      await page.evaluate((i) => window.keeping.openPlayer(i), index);
    }
    const kept = () => page.evaluate(() => window.keeping.kept.length);
    let all: number | null = null;
    let at10 = 0;
    while (Date.now() - started < 30_000) {
      const count = await kept();
      // Of the 40 tracks the silent one cannot be kept, so 39 is the full count. The first moment
      // it is seen stays; null means it was not reached within 30 seconds.
      if (all === null && count >= 39) all = (Date.now() - started) / 1000;
      // Overwritten at each poll until ten seconds have passed, so it ends as the last count seen
      // before then.
      if (Date.now() - started < 10_000) at10 = count;
      await sleep(100);
    }
    return { keptAfter10s: at10, keptAfter30s: await kept(), all39After: all };
  } finally {
    await context.close();
    await server.close();
  }
}

const pages = await serveTestPages();
const browser = await launchBrowser();
try {
  for (let run = 1; run <= RUNS; run++) {
    // The load is read before the run's cases start, though in later runs it still reflects the
    // work of earlier ones.
    const result: Record<string, unknown> = {
      run,
      load: loadavg()
        .map((l) => l.toFixed(2))
        .join(" "),
    };
    if (CASES.includes("seek"))
      result.seekStallToFailureS = await stallAfterSeek(browser, pages.url);
    if (CASES.includes("slow-packaged"))
      result.slowPackaged = await slowLink(browser, pages.url, "packaged");
    if (CASES.includes("slow-network"))
      result.slowNetwork = await slowLink(browser, pages.url, "network");
    if (CASES.includes("keeping")) result.keeping = await keeping(browser, pages.url);
    // Printing after each run keeps the finished results if a later run throws.
    console.log(JSON.stringify(result));
  }
} finally {
  await browser.close();
  await pages.close();
}
