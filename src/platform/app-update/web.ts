import { NotAvailableError } from "../not-available.ts";
import type { AppUpdate } from "./types.ts";

/** The parts of workbox-window's Workbox used here; tests hand in a fake. */
export interface WorkboxApi {
  register(): Promise<unknown>;
  addEventListener(type: "waiting" | "controlling", listener: () => void): void;
  removeEventListener(type: "waiting" | "controlling", listener: () => void): void;
  messageSkipWaiting(): void;
}

export interface WebAppUpdateOptions {
  /** The service worker's script, e.g. "/service-worker.js". */
  readonly scriptUrl: string;
  /** False where the page has no service workers to update it (dev server, old browsers). */
  readonly enabled: boolean;
  /** Told when the service worker cannot be registered (the app then only works online). */
  readonly onError: (error: unknown) => void;
  /** Builds the Workbox; by default workbox-window, loaded with the first listener. */
  readonly createWorkbox?: (scriptUrl: string) => WorkboxApi | Promise<WorkboxApi>;
  /** Reloads the page; the browser's reload by default. */
  readonly reload?: () => void;
}

/** Updates through the app's service worker, registered and watched with workbox-window. */
export function createWebAppUpdate(options: WebAppUpdateOptions): AppUpdate {
  const listeners = new Set<() => void>();
  let workbox: WorkboxApi | null = null;
  let waiting = false;

  let started = false;
  let disposed = false;
  const create = options.createWorkbox ?? loadWorkbox;
  // Fires for a worker found by this page or by another tab, and on load when one was
  // already waiting.
  const onWaiting = () => {
    waiting = true;
    for (const listener of [...listeners]) listener();
  };
  let reloadOnControl: (() => void) | null = null;

  const start = (): void => {
    if (started) return;
    started = true;
    Promise.resolve()
      .then(() => create(options.scriptUrl))
      .then((created) => {
        // Disposed of while workbox-window was loading: nothing to watch any more.
        if (disposed) return;
        workbox = created;
        created.addEventListener("waiting", onWaiting);
        return created.register();
      })
      .catch(options.onError);
  };

  const requireAvailable = (what: string) => {
    if (!options.enabled) throw new NotAvailableError(what);
  };

  return {
    isAvailable: () => options.enabled,
    onUpdateReady(listener) {
      requireAvailable("Updating the app through its service worker");
      listeners.add(listener);
      start();
      if (waiting) listener();
      return () => {
        listeners.delete(listener);
      };
    },
    async applyUpdate() {
      requireAvailable("Updating the app through its service worker");
      if (!workbox || !waiting) throw new Error("No new version of the app is waiting.");
      const reload = options.reload ?? (() => window.location.reload());
      // Once the waiting worker controls this page, the page reloads into the new version.
      if (reloadOnControl) workbox.removeEventListener("controlling", reloadOnControl);
      reloadOnControl = reload;
      workbox.addEventListener("controlling", reload);
      workbox.messageSkipWaiting();
    },
    dispose() {
      disposed = true;
      listeners.clear();
      workbox?.removeEventListener("waiting", onWaiting);
      if (reloadOnControl) workbox?.removeEventListener("controlling", reloadOnControl);
      reloadOnControl = null;
      workbox = null;
    },
  };
}

/** workbox-window, loaded on first use so the start page's script does not carry it. */
async function loadWorkbox(scriptUrl: string): Promise<WorkboxApi> {
  const { Workbox } = await import("workbox-window");
  return new Workbox(scriptUrl);
}
