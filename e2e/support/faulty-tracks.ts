import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import definition from "../../src/definition/app-definition.json";
import type { SlowAudioServer } from "./slow-audio-server.ts";

/** Where the misbehaving server serves the faulty track, as a packaged asset path. */
export const FAULTY_PATH = "downloaded_assets/faulty/slow-track.mp3";

/** The first packaged track's bytes: real audio, for a server that feeds it badly. */
export function firstTrackBytes(): Uint8Array {
  const player = definition.screens.find((entry) => entry.kind === "audioplayer");
  const path = (player?.screen as { tracks?: { path: string }[] } | undefined)?.tracks?.[0]?.path;
  if (!path) throw new Error("No packaged track in the definition.");
  return readFileSync(resolve(import.meta.dirname, "..", "..", "public", path));
}

/** The first track's bytes followed by its audio `times` more: a long file Chromium streams. */
export function longTrackBytes(times: number): Uint8Array {
  const bytes = firstTrackBytes();
  // The ID3v2 tag's size: four 7-bit bytes after its 10-byte header.
  const tag =
    10 +
    (((bytes[6] ?? 0) << 21) | ((bytes[7] ?? 0) << 14) | ((bytes[8] ?? 0) << 7) | (bytes[9] ?? 0));
  const frames = bytes.subarray(tag);
  return Buffer.concat([bytes, ...Array.from({ length: times }, () => frames)]);
}

/**
 * The playback page's start options that put the server's faulty track second in a player's
 * queue: as a packaged track (the packaged files then all come from that server), or as a
 * network track the element streams.
 */
export function faultyTrackSecond(server: SlowAudioServer, as: "packaged" | "network") {
  return as === "packaged"
    ? { packagedTrack: { at: 1, path: FAULTY_PATH }, assetBase: `${server.url}/` }
    : { networkTrack: { at: 1, url: server.trackUrl() } };
}
