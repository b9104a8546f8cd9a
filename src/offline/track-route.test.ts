/*
 * Drives the track route against a cache held in a Map and a network that logs its requests, so
 * the cases can compare what was fetched, stored and announced. The route hands its background
 * work back as a promise, and a case awaits that before it looks at the cache. Covered are two
 * simultaneous range requests, a track already kept and a network that fails.
 */
import { describe, expect, it } from "vitest";
import { createTrackRoute } from "./track-route.ts";

const URL_A = "https://app.invalid/downloaded_assets/p/a.mp3";
const BYTES = Uint8Array.from({ length: 100 }, (_, i) => i);

/** A track cache in memory and a network that serves BYTES (a slice for a Range request). */
function route(options: { offline?: boolean } = {}) {
  const kept = new Map<string, Response>();
  const requests: { url: string; range: string | null }[] = [];
  const told: string[] = [];
  const answer = createTrackRoute({
    kept: (url) => told.push(url),
    cache: async () => ({
      // A clone, because reading a response uses up its body and the stored one must stay readable
      // for later matches.
      match: async (key: RequestInfo | URL) => kept.get(String(key))?.clone(),
      put: async (key: RequestInfo | URL, response: Response) => {
        kept.set(String(key), response);
      },
    }),
    fetch: async (input) => {
      const request = typeof input === "string" ? new Request(input) : input;
      const range = request.headers.get("range");
      requests.push({ url: request.url, range });
      // Thrown after the request is logged, as the TypeError a real fetch rejects with.
      if (options.offline) throw new TypeError("Failed to fetch");
      if (!range) return new Response(BYTES, { status: 200 });
      return new Response(BYTES.slice(0, 10), {
        status: 206,
        headers: { "Content-Range": "bytes 0-9/100" },
      });
    },
  });
  return { answer, kept, requests, told };
}

const get = (range?: string) =>
  new Request(URL_A, range ? { headers: { Range: range } } : undefined);

describe("the service worker's answer to packaged audio", () => {
  it("passes a Range request of a track not kept to the network and keeps the whole file, fetched once", async () => {
    const { answer, kept, requests, told } = route();
    // Both calls reach the route before the first whole-file fetch has been stored, so the second
    // has to join the fill already under way.
    const [first, second] = await Promise.all([answer(get("bytes=0-")), answer(get("bytes=0-"))]);
    expect(first?.response.status).toBe(206);
    await Promise.all([first?.after, second?.after]);
    expect(requests).toEqual([
      { url: URL_A, range: "bytes=0-" },
      { url: URL_A, range: "bytes=0-" },
      { url: URL_A, range: null },
    ]);
    expect(new Uint8Array(await (kept.get(URL_A) as Response).arrayBuffer())).toEqual(BYTES);
    // The pages are told, once.
    expect(told).toEqual([URL_A]);
  });

  it("answers a kept track from the cache, a Range request with its slice, without the network", async () => {
    const { answer, requests } = route();
    const whole = await answer(get());
    await whole.after;
    // This one request stored the whole file; the same count after the slice shows that the cache
    // answered it.
    expect(requests).toHaveLength(1);
    const slice = await answer(get("bytes=10-19"));
    expect(slice.response.status).toBe(206);
    expect(new Uint8Array(await slice.response.arrayBuffer())).toEqual(BYTES.slice(10, 20));
    expect(requests).toHaveLength(1);
  });

  it("keeps nothing of a partial answer, and fails like the network when offline", async () => {
    const { answer, kept } = route({ offline: true });
    // The passed-through request rejects before a fill starts, so the error reaches the caller.
    await expect(answer(get("bytes=0-"))).rejects.toThrow("Failed to fetch");
    expect(kept.size).toBe(0);
  });
});
