/*
 * Checks playback from the outside: each test opens a page of its own, sends commands through
 * `window.playback`, and compares the audio element, the published state and the Media Session
 * with the definition's tracks. The first group plays sound files and a broken one from the page's
 * own server. The second puts a faulty track from a slow server second in the queue, moves to it
 * and starts playing before it has loaded. Where a time-out matters, the page's clock is frozen
 * and moved by hand, while the tests' own polling keeps running on real time.
 */
import type { Page } from "playwright-core";
import { describe, expect, it, onTestFinished } from "vitest";
import { STALL_TIMEOUT_MS } from "../src/platform/audio-engine/web.ts";
import { openGuardedPage } from "./support/browser.ts";
import {
  FAULTY_PATH,
  faultyTrackSecond,
  firstTrackBytes,
  longTrackBytes,
} from "./support/faulty-tracks.ts";
import { serveTestPages } from "./support/servers.ts";
import {
  type SlowAudioServer,
  startSlowAudioServer,
  type TrackFault,
} from "./support/slow-audio-server.ts";
import { browserSuite } from "./support/suite.ts";

// The background playback side in real Chromium: the player's packaged tracks play through
// the web audio engine, the media service and the playback task, and the checks read the
// real audio element and the browser's Media Session.

const suite = browserSuite(serveTestPages);

/**
 * Sound, loading and track changes settle some time after a command, so such values are polled:
 * every 100 ms, for up to 15 s of real time, even when the page's clock stands still.
 */
const POLL = { timeout: 15_000, interval: 100 };

/**
 * Opens the playback page. On fake time the page's timers (and so the engine's load
 * time-out) stand still until the test moves the page's clock on.
 */
async function openPlaybackPage(options: { fakeTime?: boolean } = {}) {
  const guarded = await openGuardedPage(suite.browser);
  // The fake clock has to be in place before the page's scripts run, or the timers they set up
  // would be real ones.
  if (options.fakeTime) await guarded.page.clock.install();
  await guarded.page.goto(`${suite.url}/e2e/pages/playback.html`);
  await guarded.page.waitForFunction(() => window.playback !== undefined);
  // The installed clock runs on by itself while the page loads and is frozen only here. Freezing
  // jumps forward to the given time, so the extra second keeps that time ahead of the page's
  // clock.
  if (options.fakeTime) await guarded.page.clock.pauseAt(Date.now() + 1_000);
  return guarded;
}

const element = (page: Page) => page.evaluate(() => window.playback.element());
const published = (page: Page) => page.evaluate(() => window.playback.published());
const mediaSession = (page: Page) => page.evaluate(() => window.playback.mediaSession());
/**
 * Read from the definition, not from the running queue, so the answer stays the same after a track
 * has been inserted or dropped.
 */
const trackPaths = (page: Page) =>
  page.evaluate(() => window.playback.tracks(0).map((track) => track.path));

/** Resolves once the element's position has moved on by `seconds` from where it is now. */
async function advances(page: Page, seconds = 0.4): Promise<void> {
  // The start is read once and the distance is in seconds of audio: from 20.1 the default needs a
  // position above 20.5. At double speed that takes half the real time. A jump backwards during
  // the wait makes the difference negative and can let the poll run out.
  const from = (await element(page)).currentTime;
  await expect
    .poll(async () => (await element(page)).currentTime - from, POLL)
    .toBeGreaterThan(seconds);
}

/**
 * Resolves once a failed track has been handled: the queue is `titles` again, the page was
 * told once (after the queue and the next track's load), the track at `next` is current, and
 * playback is paused.
 */
async function droppedAndPaused(page: Page, titles: readonly (string | null)[], next: number) {
  await expect.poll(async () => (await published(page)).titles, POLL).toEqual(titles);
  // The page adds to this list and never clears it, so exactly one event since the page was opened
  // is allowed, and a second drop in the same test would not match.
  await expect
    .poll(() => page.evaluate(() => window.playback.customEvents), POLL)
    .toEqual(["TrackErrorEvent"]);
  // `next` counts in the queue without the failed track. With the broken file at 5, the track that
  // was pushed to 6 is back at 5 after the drop.
  await expect.poll(async () => (await published(page)).current?.title, POLL).toBe(titles[next]);
  await expect.poll(async () => (await published(page)).state.playing, POLL).toBe(false);
}

/** The queue item of a packaged track (the element plays it from memory, so its src says nothing). */
const currentId = async (page: Page) => (await published(page)).current?.id;

async function playingTrack(page: Page, path: string): Promise<void> {
  // The item is waited for first, because a start position read while the previous track still
  // played would be measured against the wrong track. The id only shows which item is current; the
  // moving position shows that it plays.
  await expect.poll(() => currentId(page), POLL).toBe(`asset:///${path}`);
  await advances(page);
}

describe("background playback in Chromium", () => {
  it("plays a player's ten packaged tracks and obeys every command", async () => {
    const { page, context, pageErrors, blockedRequests } = await openPlaybackPage();
    const paths = await trackPaths(page);
    const titles = await page.evaluate(() => window.playback.tracks(0).map((t) => t.info.title));
    expect(paths).toHaveLength(10);

    expect(await page.evaluate(() => window.playback.start())).toBe(true);
    expect((await published(page)).titles).toEqual(titles);
    // The service is already running with its queue, so a second start is answered with false.
    expect(await page.evaluate(() => window.playback.start())).toBe(false);

    // Play: the first track sounds, and the published state and the Media Session say so.
    await page.evaluate(() => window.playback.client.play());
    await playingTrack(page, paths[0] ?? "");
    await expect
      .poll(async () => (await published(page)).state, POLL)
      .toMatchObject({
        playing: true,
        processingState: "ready",
      });
    expect(await mediaSession(page)).toMatchObject({
      title: titles[0],
      artist: titles[0],
      playbackState: "playing",
    });
    expect((await published(page)).current?.duration).toBeGreaterThan(10_000);

    // Pause.
    await page.evaluate(() => window.playback.client.pause());
    await expect.poll(async () => (await element(page)).paused, POLL).toBe(true);
    expect((await published(page)).state.playing).toBe(false);
    expect((await mediaSession(page)).playbackState).toBe("paused");

    // Seek, then play on from there.
    await page.evaluate(() => window.playback.client.seekTo(20_000));
    // `seekTo` takes milliseconds and the element reports seconds, so 20 000 is expected as 20 or
    // slightly more.
    await expect
      .poll(async () => (await element(page)).currentTime, POLL)
      .toBeGreaterThanOrEqual(20);
    await page.evaluate(() => window.playback.client.play());
    await advances(page);
    // Together with the seek above this bounds the position to between 20 and 30, so playing
    // resumed near the sought point and did not run off elsewhere.
    expect((await element(page)).currentTime).toBeLessThan(30);

    // Next, and a jump to the eighth track.
    await page.evaluate(() => window.playback.client.skipToNext());
    await playingTrack(page, paths[1] ?? "");
    await expect.poll(async () => (await published(page)).current?.title, POLL).toBe(titles[1]);
    await page.evaluate(() =>
      window.playback.client.customAction({ name: "seekToTrack", index: 7 }),
    );
    // The index in the action is 0-based, so 7 is the eighth track.
    await playingTrack(page, paths[7] ?? "");
    await expect.poll(async () => (await mediaSession(page)).title, POLL).toBe(titles[7]);

    // Speed 2.0: the element plays at twice the rate, and so does the next track it moves to.
    await page.evaluate(() => window.playback.client.setSpeed(2));
    // Read without polling: once the speed command has completed, the element must already have
    // the new rate.
    expect((await element(page)).playbackRate).toBe(2);
    await expect.poll(async () => (await published(page)).state.speed, POLL).toBe(2);
    await advances(page, 1);
    await page.evaluate(() => window.playback.client.skipToNext());
    await playingTrack(page, paths[8] ?? "");
    // Loading a new source resets a media element's rate to its default, so the 2 read here has to
    // be applied again for each track.
    expect((await element(page)).playbackRate).toBe(2);
    await page.evaluate(() => window.playback.client.setSpeed(1));
    expect((await element(page)).playbackRate).toBe(1);

    // Loop one: near the end the track starts again instead of moving on.
    await page.evaluate(() => window.playback.client.setRepeatMode("one"));
    expect((await element(page)).loop).toBe(true);
    const duration = (await element(page)).duration;
    // The function runs inside the page and cannot see the test's variables, so the target is
    // handed over as an argument, converted from the element's seconds to milliseconds.
    await page.evaluate((to) => window.playback.client.seekTo(to), (duration - 1.5) * 1000);
    // The position must first be seen past the seek target, within the last 1.5 seconds. Without
    // this step the next check could pass on a low position from before the seek took effect.
    await expect
      .poll(async () => (await element(page)).currentTime, POLL)
      .toBeGreaterThan(duration - 1.5);
    // A restart shows as a position under one second, a window that polling every 100 ms meets
    // several times. The id and title that follow tell a loop from a move to the next track, which
    // would also begin near zero.
    await expect.poll(async () => (await element(page)).currentTime, POLL).toBeLessThan(1);
    expect(await currentId(page)).toBe(`asset:///${paths[8]}`);
    expect((await published(page)).current?.title).toBe(titles[8]);
    await page.evaluate(() => window.playback.client.setRepeatMode("none"));

    // Stop: the session ends and the notification goes away.
    await page.evaluate(() => window.playback.client.stop());
    // Not polled: the session must be gone by the time the stop command has completed.
    expect((await published(page)).running).toBe(false);
    expect(await mediaSession(page)).toMatchObject({ title: null, playbackState: "none" });
    expect((await element(page)).paused).toBe(true);

    expect(pageErrors).toEqual([]);
    expect(blockedRequests).toEqual([]);
    await context.close();
  });

  it("is driven by the Media Session's controls", async () => {
    const { page, context } = await openPlaybackPage();
    const paths = await trackPaths(page);
    await page.evaluate(() => window.playback.start());
    // The page records a handler when it is installed and forgets it when it is cleared, and sorts
    // the names. The comparison is exact, so one control more or fewer fails it.
    expect(await page.evaluate(() => window.playback.handlerNames())).toEqual([
      "nexttrack",
      "pause",
      "play",
      "previoustrack",
      "seekbackward",
      "seekforward",
      "seekto",
      "stop",
    ]);

    // A press calls the installed handler and returns without waiting for what it starts, which is
    // why the effects below are polled.
    await page.evaluate(() => window.playback.press("play"));
    await playingTrack(page, paths[0] ?? "");
    await page.evaluate(() => window.playback.press("nexttrack"));
    await playingTrack(page, paths[1] ?? "");
    // Seek to 5 s, then forward and back by the service's 10-second interval.
    const position = async () => (await element(page)).currentTime;
    await page.evaluate(() => window.playback.press("seekto", { seekTime: 5 }));
    await expect.poll(position, POLL).toBeGreaterThanOrEqual(5);
    expect(await position()).toBeLessThan(10);
    // The press names an offset of 1 second, yet the step expected is 10: from just over 5 to at
    // least 15, and still under 20.
    await page.evaluate(() => window.playback.press("seekforward", { seekOffset: 1 }));
    await expect.poll(position, POLL).toBeGreaterThanOrEqual(15);
    expect(await position()).toBeLessThan(20);
    await page.evaluate(() => window.playback.press("seekbackward"));
    // Ten seconds back from between 15 and 20 lands between 5 and 10, so below 15 and still inside
    // the same track.
    await expect.poll(position, POLL).toBeLessThan(15);
    expect(await currentId(page)).toBe(`asset:///${paths[1]}`);
    // Pressed several seconds into the second track, this is expected to go to the first track,
    // not to the start of the current one.
    await page.evaluate(() => window.playback.press("previoustrack"));
    await playingTrack(page, paths[0] ?? "");
    await page.evaluate(() => window.playback.press("pause"));
    await expect.poll(async () => (await element(page)).paused, POLL).toBe(true);
    await page.evaluate(() => window.playback.press("stop"));
    await expect.poll(async () => (await published(page)).running, POLL).toBe(false);
    expect((await mediaSession(page)).title).toBeNull();
    await context.close();
  });

  it("shows a cover picture from the temporary directory in the Media Session", async () => {
    const { page, context } = await openPlaybackPage();
    await page.evaluate(() => window.playback.start());
    const title = (await published(page)).current?.title ?? "";
    // 504 bytes in all: four fixed ones and 500 that count up from 0 and wrap after 255. Only this
    // length is compared at the end.
    const picture = [0xff, 0xd8, 0xff, 0xe0, ...Array.from({ length: 500 }, (_, i) => i % 256)];
    const uri = await page.evaluate(([t, bytes]) => window.playback.writePicture(t, bytes), [
      title,
      picture,
    ] as const);
    expect(uri).toBe(`file:////temporary/image${title}.jpg`);
    await page.evaluate(
      (u) => window.playback.client.customAction({ name: "loadBackgroundImage", uri: u }),
      uri,
    );

    expect((await published(page)).current?.artUri).toBe(uri);
    // The queue item keeps the file URI, while the Media Session is given a blob URL for the same
    // picture. It may appear some time after the action has completed, hence the poll.
    await expect
      .poll(async () => (await mediaSession(page)).artwork?.[0] ?? "", POLL)
      .toMatch(/^blob:/);
    const shown = (await mediaSession(page)).artwork?.[0] ?? "";
    // The URL is fetched inside the page, since a blob URL means nothing outside the browser that
    // made it.
    expect(await page.evaluate((url) => window.playback.artworkBytes(url), shown)).toBe(
      picture.length,
    );
    expect((await mediaSession(page)).title).toBe(title);
    await context.close();
  });

  it("ends the session after the last track completes", async () => {
    const { page, context } = await openPlaybackPage();
    const paths = await trackPaths(page);
    await page.evaluate(() => window.playback.start());
    await page.evaluate(() =>
      window.playback.client.customAction({ name: "seekToTrack", index: 9 }),
    );
    await page.evaluate(() => window.playback.client.play());
    await playingTrack(page, paths[9] ?? "");
    const duration = (await element(page)).duration;
    // One second before the end, so that the track finishes by itself; no stop command is sent,
    // and the session must end from the completion alone.
    await page.evaluate((to) => window.playback.client.seekTo(to), (duration - 1) * 1000);
    await expect.poll(async () => (await published(page)).running, POLL).toBe(false);
    expect(await mediaSession(page)).toMatchObject({ title: null, playbackState: "none" });
    await context.close();
  });

  it("drops a broken MP3 in the middle of the queue and plays on after it", async () => {
    const { page, context } = await openPlaybackPage();
    const paths = await trackPaths(page);
    const titles = await page.evaluate(() => window.playback.tracks(0).map((t) => t.info.title));
    await page.evaluate(() => window.playback.start({ brokenAt: [5] }));
    // Ten tracks and the broken one, which sits at index 5 with the former sixth track pushed to
    // index 6.
    expect((await published(page)).titles).toHaveLength(11);

    // Play the track before the broken one to its end, so that the engine moves on to it.
    await page.evaluate(() =>
      window.playback.client.customAction({ name: "seekToTrack", index: 4 }),
    );
    await page.evaluate(() => window.playback.client.play());
    await playingTrack(page, paths[4] ?? "");
    const duration = (await element(page)).duration;
    await page.evaluate((to) => window.playback.client.seekTo(to), (duration - 1) * 1000);

    await droppedAndPaused(page, titles, 5);

    // Handling the failure leaves playback paused, so it takes a new play command to hear the
    // track after it.
    await page.evaluate(() => window.playback.client.play());
    await playingTrack(page, paths[5] ?? "");
    await context.close();
  });

  it("starts from the first track that loads when the first one is broken", async () => {
    const { page, context } = await openPlaybackPage();
    const paths = await trackPaths(page);
    const titles = await page.evaluate(() => window.playback.tracks(0).map((t) => t.info.title));
    expect(await page.evaluate(() => window.playback.start({ brokenAt: [0] }))).toBe(true);
    // Read without polling: the broken first track must already be out of the queue, and the page
    // told of it, when `start` answers true.
    expect((await published(page)).titles).toEqual(titles);
    expect((await published(page)).current?.title).toBe(titles[0]);
    expect(await page.evaluate(() => window.playback.customEvents)).toEqual(["TrackErrorEvent"]);
    await page.evaluate(() => window.playback.client.play());
    await playingTrack(page, paths[0] ?? "");
    await context.close();
  });

  it("plays a caching source from the network first and from Cache Storage afterwards", async () => {
    const { page, context } = await openPlaybackPage();
    const path = `/${(await trackPaths(page))[2]}`;
    const first = await page.evaluate((p) => window.playback.playCached(p), path);
    // On the first run the element plays from the server's own URL. The file may reach the cache a
    // little later, so `playCached` goes on looking for it for about five seconds.
    expect(first).toEqual({ src: `${suite.url}${path}`, cached: true });
    // The second run has a new engine and a new element, so the stored file is what links it to
    // the first. The blob source shows that it was read from there.
    const second = await page.evaluate((p) => window.playback.playCached(p), path);
    expect(second.src).toMatch(/^blob:/);
    await context.close();
  });

  it("ends the session when no track of the queue loads", async () => {
    const { page, context } = await openPlaybackPage();
    await page.evaluate(() => window.playback.start({ onlyBroken: 2 }));
    await expect.poll(async () => (await published(page)).running, POLL).toBe(false);
    // Both copies fail to load, yet the page is told only once.
    expect(await page.evaluate(() => window.playback.customEvents)).toEqual(["TrackErrorEvent"]);
    expect((await mediaSession(page)).title).toBeNull();
    await context.close();
  });
});

/** Serves `bytes` at `FAULTY_PATH` with `fault`, and the packaged assets soundly; closed after the test. */
async function slowServer(fault: TrackFault, bytes = firstTrackBytes()): Promise<SlowAudioServer> {
  const server = await startSlowAudioServer({ [FAULTY_PATH]: { bytes, fault } });
  // Registered with the running test, so the server is closed even when a check fails. This helper
  // can therefore be called only from within a test.
  onTestFinished(() => server.close());
  return server;
}

/** Starts a player's queue with the faulty track second (`faultyTrackSecond`), and moves to it. */
async function moveToSlowTrack(
  page: Page,
  server: SlowAudioServer,
  as: "packaged" | "network" = "packaged",
) {
  await page.evaluate((o) => window.playback.start(o), faultyTrackSecond(server, as));
  await page.evaluate(() => window.playback.client.customAction({ name: "seekToTrack", index: 1 }));
  // Waits until the server has been asked for something, so that a test does not go on before
  // loading from it has begun.
  await expect.poll(() => server.requests, POLL).toBeGreaterThan(0);
}

/** Plays the queue and waits until the play command has completed while the track waits. */
async function playWaiting(page: Page): Promise<void> {
  // `playNoted` returns at once and notes the outcome on the page. The poll for "done" then shows
  // that the command completes although the track has not loaded; a rejected command would be
  // noted as "failed" and never match.
  await page.evaluate(() => window.playback.playNoted());
  await expect.poll(async () => (await published(page)).state.playing, POLL).toBe(true);
  await expect.poll(() => page.evaluate(() => window.playback.commands.play), POLL).toBe("done");
}

const customEvents = (page: Page) => page.evaluate(() => window.playback.customEvents);

describe("tracks that stop arriving, or arrive slowly", () => {
  // The first entry of each row fills the test's name, the second is the server's fault. `as
  // const` keeps the kinds as literal types, as `slowServer` needs them.
  it.each([
    ["stalls after its headers", { kind: "stall" }],
    ["never answers", { kind: "silent" }],
  ] as const)(
    "drops a track that %s once it made no progress for the time-out",
    async (_case, fault) => {
      const server = await slowServer(fault);
      const { page, context, pageErrors } = await openPlaybackPage({ fakeTime: true });
      const titles = await page.evaluate(() => window.playback.tracks(0).map((t) => t.info.title));
      await moveToSlowTrack(page, server);
      await playWaiting(page);
      // The page's clock has stood still since the page opened, so the real seconds spent so far
      // do not count. One second short of the time-out the track must still be waited for.
      await page.clock.runFor(STALL_TIMEOUT_MS - 1_000);
      expect((await published(page)).state).toMatchObject({
        playing: true,
        processingState: "connecting",
      });
      expect(await customEvents(page)).toEqual([]);
      // This last second brings the page's time to exactly the time-out, and the timer due then
      // fires.
      await page.clock.runFor(1_000);
      // Handled as any broken track.
      await droppedAndPaused(page, titles, 1);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it("drops a track the server does not have at once", async () => {
    // The 404 waits until play is under way, so the drop meets a queue that means to play; the
    // page's clock stands still, so only the answer itself can drop the track, not the time-out.
    const server = await slowServer({ kind: "missing", held: true }, new Uint8Array());
    const { page, context, pageErrors } = await openPlaybackPage({ fakeTime: true });
    const titles = await page.evaluate(() => window.playback.tracks(0).map((t) => t.info.title));
    await moveToSlowTrack(page, server);
    await playWaiting(page);
    server.answerHeld();
    await droppedAndPaused(page, titles, 1);
    // The browser reports the missing file as an error of its own, which is expected here; any
    // other error still fails the test.
    expect(pageErrors.filter((text) => !text.includes("404"))).toEqual([]);
    await context.close();
  });

  it("keeps waiting for a track that trickles in, however long past the time-out", async () => {
    // 640 bytes a second: the track takes minutes, but every second brings bytes.
    const server = await slowServer({ kind: "drip", chunk: 64, everyMs: 100 });
    const { page, context, pageErrors } = await openPlaybackPage({ fakeTime: true });
    await moveToSlowTrack(page, server);
    await playWaiting(page);
    // Twice the time-out on the page's clock, with a second's bytes in each step.
    for (let second = 0; second < (2 * STALL_TIMEOUT_MS) / 1000; second++) {
      const before = server.bytesSent;
      await expect.poll(() => server.bytesSent, POLL).toBeGreaterThan(before);
      // The wait is in real time and lets the bytes just sent reach the element before the page's
      // clock moves. Moving the clock first could add up seconds without progress and set off the
      // time-out.
      await page.waitForTimeout(300);
      await page.clock.runFor(1_000);
    }
    // The track is still not ready to play after all this time, and neither dropped nor reported:
    // the queue keeps its ten tracks and the slow one.
    expect((await published(page)).state).toMatchObject({
      playing: true,
      processingState: "connecting",
    });
    expect(await customEvents(page)).toEqual([]);
    expect((await published(page)).titles).toHaveLength(11);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("plays a track over a 16 KB/s link, however long its first load takes", async () => {
    const server = await slowServer({ kind: "throttle", bytesPerSecond: 16 * 1024 });
    const { page, context, pageErrors } = await openPlaybackPage();
    await moveToSlowTrack(page, server);
    await playWaiting(page);
    // Time is real here, so the time-out really runs during the load. The wait of up to 45 seconds
    // needs the longer limit of 60 seconds given to this test.
    await expect
      .poll(async () => (await published(page)).state.processingState, {
        timeout: 45_000,
        interval: 200,
      })
      .toBe("ready");
    await advances(page);
    // The title the page gives to the inserted track; seeing it shows that the slow track itself
    // plays, not one that took its place.
    expect((await published(page)).current?.title).toBe("Packaged fixture");
    expect(await customEvents(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 60_000);

  it("drops a streamed track whose seek is never answered, and the queue goes on", async () => {
    // Nine minutes of audio at 128 KB/s: Chromium plays it long before all of it has arrived.
    const server = await slowServer(
      { kind: "throttle", bytesPerSecond: 128 * 1024 },
      longTrackBytes(15),
    );
    const { page, context, pageErrors } = await openPlaybackPage({ fakeTime: true });
    const titles = await page.evaluate(() => window.playback.tracks(0).map((t) => t.info.title));
    await moveToSlowTrack(page, server, "network");
    await playWaiting(page);
    await expect
      .poll(async () => (await published(page)).state.processingState, {
        timeout: 30_000,
        interval: 200,
      })
      .toBe("ready");
    // The network goes quiet, and the seek goes beyond what has arrived.
    server.stallFromNow();
    const duration = (await element(page)).duration;
    // Five seconds before the end of a track that has only partly arrived. The server has to fall
    // silent before this seek, or it could still deliver the part asked for.
    await page.evaluate((to) => window.playback.client.seekTo(to), (duration - 5) * 1000);
    // The track was ready once, so waiting for data now shows as "buffering" and not as the
    // "connecting" of a first load.
    await expect
      .poll(async () => (await published(page)).state.processingState, POLL)
      .toBe("buffering");
    // No page time passed during the load, so the whole time-out still lies ahead of the seek. As
    // with a first load, nothing may happen until its last second.
    await page.clock.runFor(STALL_TIMEOUT_MS - 1_000);
    expect((await published(page)).state).toMatchObject({
      playing: true,
      processingState: "buffering",
    });
    expect(await customEvents(page)).toEqual([]);
    await page.clock.runFor(1_000);
    await droppedAndPaused(page, titles, 1);
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 60_000);

  it("stops cleanly while a track is still loading", async () => {
    const server = await slowServer({ kind: "stall" });
    const { page, context, pageErrors } = await openPlaybackPage();
    await moveToSlowTrack(page, server);
    await playWaiting(page);
    await page.evaluate(() => window.playback.client.stop());
    expect((await published(page)).running).toBe(false);
    expect((await element(page)).paused).toBe(true);
    // Giving up a load that is still under way must not surface as an error on the page.
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
