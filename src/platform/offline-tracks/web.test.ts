/*
 * Exercises the browser's track keeping with an in-memory Cache Storage, a scripted network and a
 * clock moved by hand, so time-outs of many seconds run at once. offlineTracks wires these
 * together and returns handles to watch them: the requests in order, the paths in the cache, the
 * failures reported. Tests that depend on time alternate between moving the clock and letting
 * promises run, because each retry sets its timer only after the failure before it has been
 * handled.
 */
import { describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../lib/manual-clock.ts";
import { TRACK_CACHE, TRACK_KEPT_MESSAGE } from "../../lib/track-cache.ts";
import { memoryCacheStorage } from "../temp-directory/memory-caches.ts";
import { KEEP_IDLE_TIMEOUT_MS, KEEP_RETRY_DELAYS_MS } from "./keep-track.ts";
import { createWebOfflineTracks } from "./web.ts";

const BASE = "https://app.invalid/";

/** How the scripted network answers one path. */
type Answer =
  | "ok"
  /** 404 Not Found. */
  | "missing"
  /** No answer at all until the request is aborted. */
  | "silent"
  /** Fails to fetch this many times, then answers. */
  | { readonly failures: number }
  /** Answers, then sends a chunk only when the test says so. */
  | "scripted";

/** A fetch that answers each path as told and records the order of the requests. */
function scriptedNetwork(answers: Readonly<Record<string, Answer>> = {}) {
  // Repeated attempts are listed again, so this shows both the order of the tracks and the number
  // of tries.
  const fetched: string[] = [];
  const tries = new Map<string, number>();
  // There is one controller for the whole network: a test can drive one scripted download at a
  // time.
  let scripted: ReadableStreamDefaultController<Uint8Array> | null = null;
  const fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = String(input).slice(BASE.length);
    fetched.push(path);
    const answer = answers[path] ?? "ok";
    const signal = init?.signal;
    const tried = (tries.get(path) ?? 0) + 1;
    tries.set(path, tried);
    if (answer === "missing") return new Response(null, { status: 404 });
    // With failures: 2, tries 1 and 2 throw and try 3 falls through to the ordinary answer at the
    // end.
    if (typeof answer === "object" && tried <= answer.failures) {
      throw new TypeError("Failed to fetch");
    }
    if (answer === "silent") {
      return new Promise<Response>((_resolve, reject) => {
        // Rejecting with the signal's reason mimics an aborted fetch; without it the silent
        // request would hang past its time-out.
        signal?.addEventListener("abort", () => reject(signal.reason));
      });
    }
    if (answer === "scripted") {
      const body = new ReadableStream<Uint8Array>({
        start: (c) => {
          scripted = c;
        },
      });
      // The answer has already been given by now, so an abort has to break the body stream for a
      // pending read to fail.
      signal?.addEventListener("abort", () => scripted?.error(signal.reason));
      return new Response(body, { headers: { "Content-Type": "audio/mpeg" } });
    }
    return new Response(new Uint8Array(3), { headers: { "Content-Type": "audio/mpeg" } });
  }) as typeof globalThis.fetch;
  return {
    fetch,
    fetched,
    send: () => scripted?.enqueue(new Uint8Array(1024)),
    finish: () => scripted?.close(),
  };
}

function offlineTracks(answers: Readonly<Record<string, Answer>> = {}, saveData = false) {
  const caches = memoryCacheStorage();
  const worker = new EventTarget();
  const network = scriptedNetwork(answers);
  const clock = new ManualClock();
  const reported: string[] = [];
  const tracks = createWebOfflineTracks({
    caches,
    baseUrl: BASE,
    saveData: () => saveData,
    fetch: network.fetch,
    clock,
    reportFailure: (error, where) => reported.push(`${where}: ${String(error)}`),
    worker,
  });
  // Reads the store directly and strips the base URL, so the result compares with plain paths in
  // the order they were stored.
  const kept = () =>
    [...(caches.stores.get(TRACK_CACHE)?.keys() ?? [])].map((url) => url.slice(BASE.length));
  // Writes past the network and the listeners, as if the track had been kept on an earlier visit.
  const seed = async (path: string) =>
    (await caches.open(TRACK_CACHE)).put(`${BASE}${path}`, new Response("mp3"));
  /** The service worker says it kept `url` as it played. */
  const workerKept = (url: string) =>
    worker.dispatchEvent(new MessageEvent("message", { data: { type: TRACK_KEPT_MESSAGE, url } }));
  return { tracks, network, clock, reported, kept, seed, workerKept };
}

const settle = async (rounds = 20) => {
  // One turn is not enough for a chain of cache reads, fetches and stream reads; twenty let a
  // chain run until it waits for the clock.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
};

/** Moves the clock on in steps, letting the promises of each step run. */
async function pass(clock: ManualClock, ms: number, step = 1_000) {
  // Small steps matter: a retry's timer does not exist until the rejection before it has run, so
  // one big jump would pass over it. The last step is cut to what remains, so exactly `ms`
  // elapses.
  for (let passed = 0; passed < ms; passed += step) {
    clock.advance(Math.min(step, ms - passed));
    await settle();
  }
}

const P1 = [
  "downloaded_assets/p1/a.mp3",
  "downloaded_assets/p1/b.mp3",
  "downloaded_assets/p1/c.mp3",
];
const P2 = ["downloaded_assets/p2/d.mp3", "downloaded_assets/p2/e.mp3"];
const P3 = ["downloaded_assets/p3/f.mp3", "downloaded_assets/p3/g.mp3"];
const [A, B, C] = P1 as [string, string, string];

/** The time one silent track holds its lane: every attempt's time-out and the waits between. */
const SILENT_TRACK_MS =
  KEEP_IDLE_TIMEOUT_MS * (KEEP_RETRY_DELAYS_MS.length + 1) +
  KEEP_RETRY_DELAYS_MS.reduce((sum, ms) => sum + ms, 0);

describe("tracks kept for offline play in a browser", () => {
  it("keeps a player's tracks one at a time in the track cache, and knows them afterwards", async () => {
    const { tracks, network, kept } = offlineTracks();
    const told: string[] = [];
    const undo = tracks.onTrackKept((path) => told.push(path));
    expect(await tracks.cachePlayer(P1)).toEqual([]);
    expect(network.fetched).toEqual(P1);
    expect(told).toEqual(P1);
    expect(kept()).toEqual(P1);
    undo();
    // Answered from the cache, so it holds after the listener has been removed.
    expect(await tracks.isCached(A)).toBe(true);
    expect(await tracks.isCached(P2[0] as string)).toBe(false);
    // Kept already: not fetched again.
    expect(await tracks.cachePlayer(P1)).toEqual([]);
    expect(network.fetched).toEqual(P1);
  });

  it("skips a track the server does not have, keeps the others and says which is missing", async () => {
    const { tracks, network, kept, reported } = offlineTracks({ [B]: "missing" });
    expect(await tracks.cachePlayer(P1)).toEqual([B]);
    expect(kept()).toEqual([A, C]);
    // A 404 is not tried again.
    expect(network.fetched).toEqual(P1);
    // The failure is reported once, with the path in the place and the full URL in the message.
    expect(reported).toEqual([`Keeping ${B} for offline play: Error: Status 404: ${BASE}${B}`]);
  });

  it("gives up a track that never answers after its attempts, and keeps the tracks after it", async () => {
    const { tracks, network, clock, kept, reported } = offlineTracks({ [A]: "silent" });
    let missing: readonly string[] | null = null;
    void tracks.cachePlayer(P1).then((paths) => (missing = paths));
    await settle();
    // The tracks after it do not wait for it.
    await vi.waitFor(() => expect(kept()).toEqual([B, C]));
    // Three time-outs of 15 s and waits of 2 s and 8 s make 55 s. At 54 s the third attempt, begun
    // at 40 s, is still open.
    await pass(clock, SILENT_TRACK_MS - 1_000);
    expect(missing).toBeNull();
    // B and C were fetched beside the first attempt on A; the later two requests for A came at 17
    // s and 40 s.
    expect(network.fetched).toEqual([A, B, C, A, A]);
    await pass(clock, 1_000);
    await vi.waitFor(() => expect(missing).toEqual([A]));
    expect(kept()).toEqual([B, C]);
    // The message is the watchdog's own, not a bare abort error, and it is reported once for all
    // three attempts.
    expect(reported).toEqual([expect.stringContaining(`No bytes for 15 s: ${BASE}${A}`)]);
    // No watchdog or retry wait may outlive the track it served.
    expect(clock.pendingTimers).toBe(0);
  });

  it("tries a track again after a passing failure, with growing waits", async () => {
    const { tracks, network, clock, kept } = offlineTracks({ [A]: { failures: 2 } });
    const done = tracks.cachePlayer([A]);
    await settle();
    expect(network.fetched).toEqual([A]);
    await pass(clock, KEEP_RETRY_DELAYS_MS[0], 500);
    expect(network.fetched).toEqual([A, A]);
    // 7.5 s of the 8 s wait have passed, so there must still be two requests; the next 500 ms
    // bring the third, which succeeds.
    await pass(clock, KEEP_RETRY_DELAYS_MS[1] - 500, 500);
    expect(network.fetched).toEqual([A, A]);
    await pass(clock, 500);
    expect(await done).toEqual([]);
    expect(kept()).toEqual([A]);
  });

  it("never cuts off a download that keeps delivering, however long it takes", async () => {
    const { tracks, network, clock, kept } = offlineTracks({ [A]: "scripted" });
    const done = tracks.cachePlayer([A]);
    await settle();
    // Sixty chunks a second apart take 60 s, four times the idle limit, yet no gap comes near 15
    // s.
    for (let second = 0; second < 4 * (KEEP_IDLE_TIMEOUT_MS / 1000); second++) {
      network.send();
      await pass(clock, 1_000);
    }
    network.finish();
    expect(await done).toEqual([]);
    expect(network.fetched).toEqual([A]);
    expect(kept()).toEqual([A]);
  });

  it("keeps ahead of time only the players the user opened before, and nothing on a first visit", async () => {
    const { tracks, network, seed } = offlineTracks();
    tracks.cacheInBackground([P1, P2, P3]);
    await settle();
    // None of the three players has a kept track, which counts as never opened.
    expect(network.fetched).toEqual([]);
    // P2 was opened (or played from) on an earlier visit: one of its tracks is kept.
    await seed(P2[0] as string);
    tracks.cacheInBackground([P1, P2, P3]);
    await settle();
    // The seeded track marks P2 as opened, so its other track is fetched; P1 and P3 still have
    // none.
    expect(network.fetched).toEqual([P2[1]]);
  });

  it("puts a player the user opens ahead of the background", async () => {
    const { tracks, network, seed } = offlineTracks();
    await seed(A);
    await seed(P2[0] as string);
    tracks.cacheInBackground([P1, P2]);
    // More tracks than one lane downloads at once: the background waits for all of them.
    const big = ["p4/0.mp3", "p4/1.mp3", "p4/2.mp3", "p4/3.mp3", "p4/4.mp3"];
    expect(await tracks.cachePlayer(big)).toEqual([]);
    // Five tracks of the opened player, two missing from P1 and one from P2 make eight; the
    // background ones follow after cachePlayer has resolved, hence the wait.
    await vi.waitFor(() => expect(network.fetched).toHaveLength(8));
    // The background was asked first, yet its three requests come last, and player by player.
    expect(network.fetched).toEqual([...big, B, C, P2[1]]);
  });

  it("never lets a player the user opens wait behind a stuck background keep", async () => {
    const { tracks, network, kept, seed } = offlineTracks({ [B]: "silent" });
    await seed(A);
    tracks.cacheInBackground([P1]);
    // The seeded A makes P1 a background candidate; B hangs while C is fetched beside it.
    await vi.waitFor(() => expect(network.fetched).toEqual([B, C]));
    // B never answers; the player opened is kept meanwhile, with no time passing.
    expect(await tracks.cachePlayer(P3)).toEqual([]);
    // The clock never moves here, so P3 was kept without B's time-out having freed anything.
    expect(kept()).toEqual([A, C, ...P3]);
    expect(await tracks.isCached(B)).toBe(false);
  });

  it("fetches nothing ahead of time while the user saves data, and says what is missing", async () => {
    const { tracks, network, seed } = offlineTracks({}, true);
    await seed(A);
    tracks.cacheInBackground([P1, P2]);
    // The answer comes from the cache alone: A is seeded, so B and C are what is missing.
    expect(await tracks.cachePlayer(P1)).toEqual([B, C]);
    await settle();
    expect(network.fetched).toEqual([]);
  });

  it("stops background keeping when undone, before the next track", async () => {
    const player = ["q/0.mp3", "q/1.mp3", "q/2.mp3", "q/3.mp3", "q/4.mp3"];
    // Tracks 1 to 3 stay silent and occupy the background; track 0 is seeded so that the player
    // counts as opened, and track 4 has to wait its turn.
    const stuck = Object.fromEntries(player.slice(1, 4).map((path) => [path, "silent" as const]));
    const { tracks, network, clock, seed } = offlineTracks(stuck);
    await seed(player[0] as string);
    const stop = tracks.cacheInBackground([player]);
    await vi.waitFor(() => expect(network.fetched).toEqual(player.slice(1, 4)));
    stop();
    // The three silent tracks run side by side, so the time of one is enough for all of them to
    // use up their attempts.
    await pass(clock, SILENT_TRACK_MS);
    // The three under way ran their attempts; the fifth was never begun.
    expect(network.fetched).not.toContain(player[4]);
    expect(clock.pendingTimers).toBe(0);
  });

  it("ends every wait when disposed, and reports nothing for it", async () => {
    const { tracks, clock, reported } = offlineTracks({ [A]: "silent" });
    const done = tracks.cachePlayer(P1);
    await settle();
    tracks.dispose();
    // B and C were kept before the disposal. The promise still resolves, with the interrupted A as
    // not kept, so no caller is left waiting.
    expect(await done).toEqual([A]);
    // An abort through disposal is not a failure of the track, unlike a time-out.
    expect(reported).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
  });

  it("tells its listeners of the tracks the service worker kept as they played, until disposed", async () => {
    const { tracks, workerKept } = offlineTracks();
    const told: string[] = [];
    tracks.onTrackKept((path) => told.push(path));
    workerKept(`${BASE}${A}`);
    // A URL outside the app's base has no packaged path, so listeners must not hear of it.
    workerKept("https://elsewhere.invalid/downloaded_assets/x.mp3");
    expect(told).toEqual([A]);
    tracks.dispose();
    workerKept(`${BASE}${B}`);
    expect(told).toEqual([A]);
  });

  it("fails with a not-available error where there is no Cache Storage", async () => {
    const tracks = createWebOfflineTracks({
      caches: null,
      baseUrl: BASE,
      saveData: () => false,
      fetch: scriptedNetwork().fetch,
      clock: new ManualClock(),
      reportFailure: () => {},
    });
    expect(tracks.isAvailable()).toBe(false);
    // cachePlayer throws at the call itself while isCached returns a rejected promise, so the two
    // need different assertions.
    expect(() => tracks.cachePlayer(P1)).toThrow("not available");
    await expect(tracks.isCached("a.mp3")).rejects.toThrow("not available");
  });
});
