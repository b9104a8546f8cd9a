/// <reference lib="webworker" />

import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from "workbox-precaching";
import { createPartialResponse } from "workbox-range-requests";
import { registerRoute } from "workbox-routing";

// The offline web app: the app shell and every packaged asset are precached at install, so
// the catalogue plays with no network at all. Audio elements ask for byte ranges (seeking,
// metadata probes); precached responses are whole files, so audio is answered here with the
// requested slice before the precache route sees the request.

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: { url: string; revision: string | null }[];
};

const AUDIO_PATH = /\/downloaded_assets\/.+\.mp3$/;

registerRoute(
  ({ url, request }) =>
    url.origin === self.location.origin &&
    AUDIO_PATH.test(url.pathname) &&
    request.method === "GET",
  async ({ request }) => {
    const cached = await matchPrecache(request.url);
    if (!cached) return fetch(request);
    return request.headers.has("range") ? createPartialResponse(request, cached) : cached;
  },
);

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

self.addEventListener("install", () => {
  void self.skipWaiting();
});
