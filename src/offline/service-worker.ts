/// <reference lib="webworker" />

import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { rangeResponse } from "./range-response.ts";

// The offline web app: the app shell and every packaged asset are precached at install, so
// the catalogue plays with no network at all. Audio elements ask for byte ranges (seeking,
// metadata probes); precached responses are whole files, so audio is answered here with the
// requested slice before the precache route sees the request.

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: { url: string; revision: string | null }[];
};

const AUDIO_PATH = /\/downloaded_assets\/.+\.mp3$/;
/** Sent by the page (workbox-window's messageSkipWaiting) when the user accepts an update. */
const SKIP_WAITING = "SKIP_WAITING";

registerRoute(
  ({ url, request }) =>
    url.origin === self.location.origin &&
    AUDIO_PATH.test(url.pathname) &&
    request.method === "GET",
  async ({ request }) => {
    const cached = await matchPrecache(request.url);
    if (!cached) return fetch(request);
    const range = request.headers.get("range");
    return range ? rangeResponse(cached, range) : cached;
  },
);

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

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
