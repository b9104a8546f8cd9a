import type { Clock } from "../../lib/clock.ts";
import type { ReportFailure } from "../../lib/failure.ts";
import { debugPrint } from "../../lib/log.ts";
import { TRACK_CACHE, TRACK_KEPT_MESSAGE } from "../../lib/track-cache.ts";
import { NotAvailableError } from "../not-available.ts";
import { keepTrack } from "./keep-track.ts";
import type { OfflineTracks } from "./types.ts";

export interface WebOfflineTracksOptions {
  /** The page's Cache Storage; null where there is none (or no service worker to use it). */
  readonly caches: CacheStorage | null;
  /** The app's base address, against which track paths are resolved. */
  readonly baseUrl: string;
  /** True while the user asks browsers to save data (`navigator.connection.saveData`). */
  readonly saveData: () => boolean;
  readonly fetch: typeof fetch;
  /** Times each download's idle time-out and the waits between attempts. */
  readonly clock: Clock;
  /** Where a track that could not be kept is reported. */
  readonly reportFailure: ReportFailure;
  /** Where the service worker's messages arrive (`navigator.serviceWorker`); none: no worker. */
  readonly worker?: Pick<ServiceWorkerContainer, "addEventListener" | "removeEventListener"> | null;
}

/** How many tracks a lane downloads at once: one stuck track holds one of them only. */
export const KEEPS_AT_ONCE = 3;

/** One player's tracks to keep, in one of the two lanes. */
interface Job {
  readonly paths: readonly string[];
  /** Ends the job before its next track (the background's undo). */
  readonly signal: AbortSignal;
  readonly missing: Set<string>;
  /** Tracks not settled yet. */
  left: number;
  /** Gets the paths that could not be kept, in the job's order. */
  readonly done: (missing: readonly string[]) => void;
}

/** A lane's tracks to keep, in order, and how many of its downloads are under way. */
interface Lane {
  readonly queue: { readonly path: string; readonly job: Job }[];
  active: number;
}

/**
 * Tracks kept in the service worker's track cache. There are two lanes, each downloading up
 * to `KEEPS_AT_ONCE` tracks at a time in order: the players the user opens, and the
 * background. The background starts no track while a player opened waits, and a player
 * opened never waits for the background: a track under way there goes on beside it. Each
 * download has its own idle time-out and up to three attempts; a track that cannot be kept is
 * reported and skipped, and the lane goes on.
 */
export function createWebOfflineTracks(options: WebOfflineTracksOptions): OfflineTracks {
  const listeners = new Set<(path: string) => void>();
  const opened: Lane = { queue: [], active: 0 };
  const background: Lane = { queue: [], active: 0 };
  /** The keeps under way, by path, so that both lanes share one download of a track. */
  const underWay = new Map<string, Promise<boolean>>();
  /** Ends every download and wait when the facility is disposed. */
  const life = new AbortController();
  const urlOf = (path: string) => new URL(path, options.baseUrl).href;

  // Tracks the service worker kept as they played: their paths, for the listeners.
  const onWorkerMessage = (event: Event) => {
    const data = (event as MessageEvent).data as { type?: unknown; url?: unknown } | null;
    if (data?.type !== TRACK_KEPT_MESSAGE || typeof data.url !== "string") return;
    if (!data.url.startsWith(options.baseUrl)) return;
    const path = data.url.slice(options.baseUrl.length);
    for (const listener of [...listeners]) listener(path);
  };
  options.worker?.addEventListener("message", onWorkerMessage);

  const requireCaches = (what: string): CacheStorage => {
    if (!options.caches) throw new NotAvailableError(what);
    return options.caches;
  };
  const trackCache = () => requireCaches("Keeping tracks for offline play").open(TRACK_CACHE);

  const isKept = async (path: string) =>
    (await (await trackCache()).match(urlOf(path))) !== undefined;

  /** Keeps one track; answers whether it is kept. Never rejects. */
  const keep = (path: string): Promise<boolean> => {
    const under = underWay.get(path);
    if (under) return under;
    const started = (async () => {
      try {
        const cache = await trackCache();
        const url = urlOf(path);
        if (await cache.match(url)) return true;
        await keepTrack(url, cache, options, life.signal);
        for (const listener of [...listeners]) listener(path);
        return true;
      } catch (error) {
        if (!life.signal.aborted) options.reportFailure(error, `Keeping ${path} for offline play`);
        return false;
      } finally {
        underWay.delete(path);
      }
    })();
    underWay.set(path, started);
    return started;
  };

  const settle = (job: Job, path: string, isKeptNow: boolean) => {
    if (!isKeptNow) job.missing.add(path);
    job.left -= 1;
    if (job.left === 0) job.done(job.paths.filter((p) => job.missing.has(p)));
  };

  /** Starts the lane's next tracks while it has room (the background: while no player waits). */
  const pump = (lane: Lane) => {
    while (lane.active < KEEPS_AT_ONCE && lane.queue.length > 0) {
      if (lane === background && (opened.active > 0 || opened.queue.length > 0)) return;
      const entry = lane.queue.shift();
      if (!entry) return;
      const { path, job } = entry;
      if (job.signal.aborted || life.signal.aborted) {
        settle(job, path, false);
        continue;
      }
      lane.active += 1;
      void keep(path).then((isKeptNow) => {
        lane.active -= 1;
        settle(job, path, isKeptNow);
        pump(lane);
        if (lane === opened) pump(background);
      });
    }
  };

  const enqueue = (
    lane: Lane,
    paths: readonly string[],
    signal: AbortSignal,
    done: Job["done"],
  ) => {
    if (paths.length === 0) {
      done([]);
      return;
    }
    const job: Job = { paths, signal, missing: new Set(), left: paths.length, done };
    for (const path of paths) lane.queue.push({ path, job });
    pump(lane);
  };

  return {
    isAvailable: () => options.caches !== null,
    isCached: isKept,
    cachePlayer(paths) {
      requireCaches("Keeping tracks for offline play");
      if (options.saveData()) {
        debugPrint("The user saves data: tracks are kept only as they play.");
        return missingOf(paths, isKept);
      }
      return new Promise((resolve) => enqueue(opened, paths, life.signal, resolve));
    },
    cacheInBackground(players) {
      requireCaches("Keeping tracks for offline play");
      const stop = new AbortController();
      if (options.saveData()) {
        debugPrint("The user saves data: tracks are kept only as they play.");
        return () => {};
      }
      // Only the players the user opened or played from, which have a track kept already:
      // a first visit fetches nothing ahead of time.
      void (async () => {
        for (const paths of players) {
          const kept = await Promise.all(paths.map(isKept));
          if (stop.signal.aborted) return;
          if (!kept.some(Boolean) || kept.every(Boolean)) continue;
          enqueue(background, paths, stop.signal, () => {});
        }
      })().catch((error: unknown) =>
        options.reportFailure(error, "Offline tracks in the background"),
      );
      return () => stop.abort();
    },
    onTrackKept(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    dispose() {
      options.worker?.removeEventListener("message", onWorkerMessage);
      life.abort();
      listeners.clear();
    },
  };
}

/** The paths of `paths` not kept yet. */
async function missingOf(
  paths: readonly string[],
  isKept: (path: string) => Promise<boolean>,
): Promise<readonly string[]> {
  const kept = await Promise.all(paths.map(isKept));
  return paths.filter((_, index) => !kept[index]);
}
