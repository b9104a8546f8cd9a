/// <reference lib="webworker" />

import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { TRACK_CACHE, TRACK_KEPT_MESSAGE, TRACK_PATH } from "../lib/track-cache.ts";
import { originalsOfWebpCopy } from "./picture-fallback.ts";
import { createTrackRoute } from "./track-route.ts";

// The offline web app: the app shell (scripts, styles, fonts, icons, pictures) is precached at
// install, so the app starts with no network at all. Packaged tracks are not: a first visit
// would pay for the whole catalogue. They are kept in a cache of their own as they play, and
// ahead of time by the page (src/platform/offline-tracks). Audio elements ask for byte ranges
// (seeking, metadata probes); kept tracks are whole files, answered with the requested slice.

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: { url: string; revision: string | null }[];
};

/** Sent by the page (workbox-window's messageSkipWaiting) when the user accepts an update. */
const SKIP_WAITING = "SKIP_WAITING";

const answerTrack = createTrackRoute({
  cache: () => caches.open(TRACK_CACHE),
  fetch: (request) => fetch(request),
  // The pages' offline notes learn of tracks kept as they played.
  kept: (url) => {
    void self.clients.matchAll({ type: "window" }).then((clients) => {
      for (const client of clients) client.postMessage({ type: TRACK_KEPT_MESSAGE, url });
    });
  },
});

registerRoute(
  ({ url, request }) =>
    url.origin === self.location.origin &&
    TRACK_PATH.test(url.pathname) &&
    request.method === "GET",
  async ({ request, event }) => {
    const { response, after } = await answerTrack(request);
    if (after) (event as ExtendableEvent).waitUntil(after);
    return response;
  },
);

// WebP copies come from the network; offline, a copy is answered with its precached original.
registerRoute(
  ({ url, request }) =>
    url.origin === self.location.origin &&
    request.method === "GET" &&
    originalsOfWebpCopy(url.pathname).length > 0,
  async ({ request, url }) => {
    try {
      return await fetch(request);
    } catch (error) {
      for (const original of originalsOfWebpCopy(url.pathname)) {
        const response = await matchPrecache(original);
        if (response) return response;
      }
      throw error;
    }
  },
);

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
// Every screen has an address of its own ("/audioplayer_…"): each is the app's page, offline
// too, and the app opens the screen the address names.
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html")));

// The first worker takes over at once, so the visit that installed it already works offline.
// A later version waits until the user accepts it, so that no open page runs on a mix of old
// and new files.
self.addEventListener("install", () => {
  if (!self.registration.active) void self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === SKIP_WAITING) void self.skipWaiting();
});
