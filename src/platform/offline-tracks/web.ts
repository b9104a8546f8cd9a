import { debugPrint } from "../../lib/log.ts";
import { TRACK_CACHE } from "../../lib/track-cache.ts";
import { NotAvailableError } from "../not-available.ts";
import type { OfflineTracks } from "./types.ts";

export interface WebOfflineTracksOptions {
  /** The page's Cache Storage; null where there is none (or no service worker to use it). */
  readonly caches: CacheStorage | null;
  /** The app's base address, against which track paths are resolved. */
  readonly baseUrl: string;
  /** True while the user asks browsers to save data (`navigator.connection.saveData`). */
  readonly saveData: () => boolean;
}

interface Job {
  readonly paths: readonly string[];
  readonly background: boolean;
  readonly done: (error: unknown) => void;
}

/**
 * Tracks kept in the service worker's track cache. Jobs run one at a time, one track at a
 * time: a player asked for directly goes before the background players.
 */
export function createWebOfflineTracks(options: WebOfflineTracksOptions): OfflineTracks {
  const queue: Job[] = [];
  const listeners = new Set<(path: string) => void>();
  let running = false;
  const urlOf = (path: string) => new URL(path, options.baseUrl).href;

  const requireCaches = (what: string): CacheStorage => {
    if (!options.caches) throw new NotAvailableError(what);
    return options.caches;
  };

  const keep = async (path: string) => {
    const cache = await requireCaches("Keeping tracks for offline play").open(TRACK_CACHE);
    const url = urlOf(path);
    if (await cache.match(url)) return;
    await cache.add(url);
    for (const listener of [...listeners]) listener(path);
  };

  const run = async () => {
    if (running) return;
    running = true;
    for (let job = queue.shift(); job; job = queue.shift()) {
      let failure: unknown = null;
      for (const path of job.paths) {
        try {
          await keep(path);
        } catch (error) {
          failure = error;
          break;
        }
      }
      job.done(failure);
    }
    running = false;
  };

  return {
    isAvailable: () => options.caches !== null,
    async isCached(path) {
      const caches = requireCaches("Keeping tracks for offline play");
      const cache = await caches.open(TRACK_CACHE);
      return (await cache.match(urlOf(path))) !== undefined;
    },
    cachePlayer(paths) {
      requireCaches("Keeping tracks for offline play");
      return new Promise<void>((resolve, reject) => {
        const job: Job = {
          paths,
          background: false,
          done: (error) => (error === null ? resolve() : reject(error)),
        };
        // After the other players asked for directly, before the background ones.
        const firstBackground = queue.findIndex((queued) => queued.background);
        queue.splice(firstBackground === -1 ? queue.length : firstBackground, 0, job);
        void run();
      });
    },
    cacheInBackground(players) {
      requireCaches("Keeping tracks for offline play");
      if (options.saveData()) {
        debugPrint("The user saves data: tracks are kept only for the players they open.");
        return () => {};
      }
      const jobs: Job[] = players.map((paths) => ({
        paths,
        background: true,
        done: (error) => {
          if (error === null) return;
          debugPrint(`Keeping tracks for offline play stopped: ${String(error)}`);
          stop();
        },
      }));
      const stop = () => {
        for (const job of jobs) {
          const index = queue.indexOf(job);
          if (index !== -1) queue.splice(index, 1);
        }
      };
      queue.push(...jobs);
      void run();
      return stop;
    },
    onTrackKept(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
