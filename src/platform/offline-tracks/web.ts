import type { Clock } from "../../lib/clock.ts";
import type { ReportFailure } from "../../lib/failure.ts";
import { debugPrint } from "../../lib/log.ts";
import { TRACK_CACHE } from "../../lib/track-cache.ts";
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
}

/** One player's tracks to keep, in one of the two lanes. */
interface Job {
  readonly paths: readonly string[];
  /** Ends the job before its next track (the background's undo). */
  readonly signal: AbortSignal;
  /** Gets the paths that could not be kept. */
  readonly done: (missing: readonly string[]) => void;
}

/** A lane keeps one track at a time, its jobs in order. */
interface Lane {
  readonly jobs: Job[];
  running: boolean;
}

/**
 * Tracks kept in the service worker's track cache. There are two lanes, each keeping one track
 * at a time: the players the user opens, and the background. The background starts no track
 * while a player opened waits, and a player opened never waits for the background: a track
 * under way there goes on beside it. Each download has its own idle time-out and up to three
 * attempts; a track that cannot be kept is reported and skipped, and the lane goes on.
 */
export function createWebOfflineTracks(options: WebOfflineTracksOptions): OfflineTracks {
  const listeners = new Set<(path: string) => void>();
  const opened: Lane = { jobs: [], running: false };
  const background: Lane = { jobs: [], running: false };
  /** The keeps under way, by path, so that both lanes share one download of a track. */
  const underWay = new Map<string, Promise<boolean>>();
  /** Ends every download and wait when the facility is disposed. */
  const life = new AbortController();
  /** Resolves the background lane's wait once no player opened waits any longer. */
  let openedIdle: (() => void)[] = [];
  const urlOf = (path: string) => new URL(path, options.baseUrl).href;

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

  const waitForOpenedPlayers = () =>
    opened.running || opened.jobs.length > 0
      ? new Promise<void>((resolve) => openedIdle.push(resolve))
      : Promise.resolve();

  const run = async (lane: Lane) => {
    if (lane.running) return;
    lane.running = true;
    for (let job = lane.jobs.shift(); job; job = lane.jobs.shift()) {
      const missing: string[] = [];
      for (const path of job.paths) {
        if (lane === background) await waitForOpenedPlayers();
        if (job.signal.aborted || life.signal.aborted) {
          missing.push(path);
          continue;
        }
        if (!(await keep(path))) missing.push(path);
      }
      job.done(missing);
    }
    lane.running = false;
    if (lane === opened) {
      const waiting = openedIdle;
      openedIdle = [];
      for (const resume of waiting) resume();
    }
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
      return new Promise((resolve) => {
        opened.jobs.push({ paths, signal: life.signal, done: resolve });
        void run(opened);
      });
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
          background.jobs.push({ paths, signal: stop.signal, done: () => {} });
          void run(background);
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
