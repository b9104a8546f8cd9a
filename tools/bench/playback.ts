/**
 * Background playback benchmark, in the system's Chromium, through the playback test page
 * (the web media service, the playback task and the web audio engine, as the app wires them):
 *
 * 1. Bytes fetched when a player's ten-track queue is loaded: every byte of packaged audio
 *    the browser receives from the moment the service is started until the network has been
 *    quiet for a while, in a fresh browser context (cold HTTP cache).
 * 2. Time from the play command to the audio element's first `playing` event, for the packaged
 *    track the queue starts at (loaded, as after a player page opened).
 * 3. The same for a jump to a track that is not loaded yet ("seekToTrack" while playing).
 *
 * Run: npx tsx tools/bench/playback.ts [runs]   (default 10 runs)
 */
import { existsSync, statSync } from "node:fs";
import { resolve } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { launchBrowser } from "../../e2e/support/browser.ts";
import { serveTestPages } from "../../e2e/support/servers.ts";
import definition from "../../src/definition/app-definition.json";

const RUNS = Number(process.argv[2] ?? 10);
const QUIET_MS = 1_500;
const SETTLE_LIMIT_MS = 15_000;
const PUBLIC_DIR = resolve(import.meta.dirname, "..", "..", "public");

interface Run {
  readonly queueBytes: number;
  readonly mediaRequests: number;
  readonly playToPlayingMs: number;
  readonly jumpToPlayingMs: number;
}

/** Counts the bytes of packaged audio the page receives, per request, over the DevTools protocol. */
async function audioByteCounter(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  const urls = new Map<string, string>();
  const received = new Map<string, number>();
  const finished = new Map<string, number>();
  let lastActivity = Date.now();
  const isAudio = (id: string) => urls.get(id)?.includes("/downloaded_assets/") ?? false;
  cdp.on("Network.requestWillBeSent", (event) => {
    urls.set(event.requestId, event.request.url);
    if (isAudio(event.requestId)) lastActivity = Date.now();
  });
  cdp.on("Network.dataReceived", (event) => {
    if (!isAudio(event.requestId)) return;
    received.set(event.requestId, (received.get(event.requestId) ?? 0) + event.encodedDataLength);
    lastActivity = Date.now();
  });
  cdp.on("Network.loadingFinished", (event) => {
    if (!isAudio(event.requestId)) return;
    finished.set(event.requestId, event.encodedDataLength);
    lastActivity = Date.now();
  });
  return {
    bytes() {
      let total = 0;
      for (const id of urls.keys()) {
        if (isAudio(id)) total += finished.get(id) ?? received.get(id) ?? 0;
      }
      return total;
    },
    requests: () => [...urls.keys()].filter(isAudio).length,
    /** Resolves once no audio byte has arrived for `QUIET_MS`. */
    async quiet() {
      const started = Date.now();
      while (Date.now() - lastActivity < QUIET_MS && Date.now() - started < SETTLE_LIMIT_MS) {
        await new Promise((done) => setTimeout(done, 100));
      }
    },
  };
}

async function measureOnce(
  serverUrl: string,
  browser: Awaited<ReturnType<typeof launchBrowser>>,
): Promise<Run> {
  const context = await browser.newContext({ serviceWorkers: "block" });
  try {
    const page = await context.newPage();
    const counter = await audioByteCounter(context, page);
    await page.goto(`${serverUrl}/e2e/pages/playback.html`);
    await page.waitForFunction(() => window.playback !== undefined);

    await page.evaluate(() => window.playback.start());
    await page.waitForFunction(() => window.playback.published().state.processingState === "ready");
    await counter.quiet();
    const queueBytes = counter.bytes();
    const mediaRequests = counter.requests();

    const playToPlayingMs = await page.evaluate(async () => {
      const audio = window.playback.audio;
      const playing = new Promise<number>((done) =>
        audio.addEventListener("playing", () => done(performance.now()), { once: true }),
      );
      const sent = performance.now();
      await window.playback.client.play();
      return (await playing) - sent;
    });

    const jumpToPlayingMs = await page.evaluate(async () => {
      const audio = window.playback.audio;
      const playing = new Promise<number>((done) =>
        audio.addEventListener("playing", () => done(performance.now()), { once: true }),
      );
      const sent = performance.now();
      await window.playback.client.customAction({ name: "seekToTrack", index: 5 });
      return (await playing) - sent;
    });
    return { queueBytes, mediaRequests, playToPlayingMs, jumpToPlayingMs };
  } finally {
    await context.close();
  }
}

function summary(values: readonly number[], unit: string, digits = 1): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  const format = (v: number | undefined) => (v ?? Number.NaN).toFixed(digits);
  return `median ${format(median)} ${unit} (min ${format(sorted[0])}, max ${format(sorted.at(-1))})`;
}

async function main() {
  const player = definition.screens.find((entry) => entry.kind === "audioplayer");
  const paths = ((player?.screen as { tracks?: { path: string }[] })?.tracks ?? []).map(
    (t) => t.path,
  );
  const missing = paths.filter((path) => !existsSync(resolve(PUBLIC_DIR, path)));
  if (paths.length !== 10 || missing.length > 0) {
    throw new Error(
      `The first player's ten tracks must be in public/ (missing: ${missing.join(", ")}).`,
    );
  }
  const fileBytes = paths.map((path) => statSync(resolve(PUBLIC_DIR, path)).size);
  const totalFileBytes = fileBytes.reduce((a, b) => a + b, 0);

  const server = await serveTestPages();
  const browser = await launchBrowser();
  const runs: Run[] = [];
  try {
    // One warm-up run, so that the dev server's first module transforms are not measured.
    await measureOnce(server.url, browser);
    for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(server.url, browser));
  } finally {
    await browser.close();
    await server.close();
  }

  const kib = (bytes: number) => bytes / 1024;
  process.stdout.write(
    [
      `Background playback benchmark, ${RUNS} runs in Chromium (fresh context each run)`,
      `  ten-track queue on disk:        ${kib(totalFileBytes).toFixed(1)} KiB (first track ${kib(fileBytes[0] ?? 0).toFixed(1)} KiB)`,
      `  bytes fetched loading the queue: ${summary(
        runs.map((r) => kib(r.queueBytes)),
        "KiB",
      )}`,
      `  audio requests for the queue:    ${summary(
        runs.map((r) => r.mediaRequests),
        "",
        0,
      )}`,
      `  play command -> first 'playing': ${summary(
        runs.map((r) => r.playToPlayingMs),
        "ms",
      )}`,
      `  jump to unloaded track -> 'playing': ${summary(
        runs.map((r) => r.jumpToPlayingMs),
        "ms",
      )}`,
      "",
    ].join("\n"),
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
