/**
 * The cache that holds packaged tracks for offline play, shared by the page (which fills it
 * ahead of time) and the service worker (which answers audio from it and adds every track it
 * serves from the network).
 */
export const TRACK_CACHE = "packaged-tracks-v1";

/**
 * The message the service worker posts to its pages for each track it has kept as it played
 * (`{ type, url }`), so that a page showing what is missing can tell.
 */
export const TRACK_KEPT_MESSAGE = "TRACK_KEPT";

/** The packaged audio files the service worker answers from that cache. */
export const TRACK_PATH = /\/downloaded_assets\/.+\.mp3$/;
