import { rangeResponse } from "./range-response.ts";

/** What the track route reaches: the track cache and the network. */
export interface TrackRouteDependencies {
  readonly cache: () => Promise<Pick<Cache, "match" | "put">>;
  readonly fetch: (request: Request | string) => Promise<Response>;
  /** Told the address of each track just kept. */
  readonly kept: (url: string) => void;
}

/** The answer to a request, and the work that goes on after it (the service worker waits for it). */
export interface TrackAnswer {
  readonly response: Response;
  readonly after: Promise<void> | null;
}

/**
 * Answers packaged audio. A kept track is answered from the track cache (a Range request with
 * the requested slice); a track not kept yet comes from the network and is kept: a whole-file
 * request's own response is stored, while for a Range request (how audio elements ask) the
 * whole file is fetched separately, once, and stored.
 */
export function createTrackRoute(deps: TrackRouteDependencies) {
  const filling = new Map<string, Promise<void>>();

  const store = async (url: string, response: Response) => {
    if (response.status !== 200 || response.headers.has("Content-Range")) return;
    await (await deps.cache()).put(url, response);
    deps.kept(url);
  };

  const fill = (url: string): Promise<void> => {
    const under = filling.get(url);
    if (under) return under;
    const started = deps
      .fetch(url)
      .then((response) => store(url, response))
      .catch(() => {
        // Offline, say: the track is kept the next time it plays.
      })
      .finally(() => filling.delete(url));
    filling.set(url, started);
    return started;
  };

  return async function answer(request: Request): Promise<TrackAnswer> {
    const url = request.url.split("#")[0] as string;
    const range = request.headers.get("range");
    const cached = await (await deps.cache()).match(url);
    if (cached)
      return { response: range ? await rangeResponse(cached, range) : cached, after: null };
    const response = await deps.fetch(request);
    if (range) return { response, after: fill(url) };
    return { response, after: store(url, response.clone()).catch(() => {}) };
  };
}
