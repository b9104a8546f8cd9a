/*
 * Damages real MP3 files in seven ways and checks that the loader's picture extraction ends each
 * time with a picture or null. A seeded generator picks the file and the damage, so every run
 * tries the same cases. The parser runs in-process, and the loader's other dependencies are fakes
 * that extraction does not use.
 */
import { describe, expect, it } from "vitest";
import { createFakeTemporaryDirectory } from "../../platform/fake.ts";
import { createFakePackagedAssets } from "../../platform/packaged-assets/fake.ts";
import { FakeMediaService } from "../test-support/fake-media-service.ts";
import { ArtworkLoader } from "./artwork-loader.ts";
import { inProcessExtractor } from "./test-support/extractors.ts";
import { id3v2Size, packagedMp3s } from "./test-support/fixtures.ts";

/** A small deterministic generator (mulberry32), so a failing case can be run again. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Mutation = (bytes: Uint8Array, next: () => number) => Uint8Array;

/**
 * Gives a whole number from 0 to `below - 1`: with 256, a draw of 0.5 becomes 128. A `below` of 0
 * gives 0.
 */
const int = (next: () => number, below: number) => Math.floor(next() * below);

/** Finds the attached-picture frame of an ID3v2.3 tag, or -1. */
function apicOffset(bytes: Uint8Array): number {
  // Stopping four bytes before the end keeps `i + 3` inside the array; the search starts at 10,
  // after the tag's header.
  const end = Math.min(bytes.length - 4, id3v2Size(bytes));
  for (let i = 10; i < end; i++) {
    if (
      bytes[i] === 0x41 &&
      bytes[i + 1] === 0x50 &&
      bytes[i + 2] === 0x49 &&
      bytes[i + 3] === 0x43
    ) {
      return i;
    }
  }
  return -1;
}

/**
 * The originals are used again in later rounds, so a mutation must return a new array and leave
 * its input unchanged.
 */
const MUTATIONS: Readonly<Record<string, Mutation>> = {
  "cut inside the tag": (bytes, next) => bytes.slice(0, int(next, Math.max(1, id3v2Size(bytes)))),
  "tag size corrupted": (bytes, next) => {
    const copy = bytes.slice();
    for (let i = 6; i < 10; i++) copy[i] = int(next, 256);
    return copy;
  },
  "frame size corrupted": (bytes, next) => {
    const copy = bytes.slice();
    const at = apicOffset(copy);
    // The size follows the frame's four-letter id. Without a picture frame, the first frame after
    // the 10-byte header is damaged instead.
    const where = at >= 0 ? at + 4 : 10 + 4;
    for (let i = 0; i < 4; i++) copy[where + i] = int(next, 256);
    return copy;
  },
  "picture frame cut": (bytes, next) => {
    const at = apicOffset(bytes);
    if (at < 0) return bytes.slice(0, int(next, bytes.length));
    // Keeps the 10-byte frame header and 0 to 63 bytes after it: a frame at 10 leaves at most 83
    // bytes.
    const copy = bytes.slice(0, at + 10 + int(next, 64));
    return copy;
  },
  "bytes flipped in the tag": (bytes, next) => {
    const copy = bytes.slice();
    const size = Math.max(11, id3v2Size(copy));
    for (let n = int(next, 40) + 1; n > 0; n--) copy[int(next, size)] = int(next, 256);
    return copy;
  },
  "version and flags changed": (bytes, next) => {
    const copy = bytes.slice();
    copy[3] = int(next, 6);
    copy[5] = int(next, 256);
    return copy;
  },
  "random bytes": (_bytes, next) => {
    const out = new Uint8Array(int(next, 4096));
    for (let i = 0; i < out.length; i++) out[i] = int(next, 256);
    // About half the arrays start with "ID3", so the parser also goes past its first check.
    if (next() < 0.5 && out.length >= 3) out.set([0x49, 0x44, 0x33]);
    return out;
  },
};

describe("extractPicture on damaged files", () => {
  it("ends every one of 1,200 mutated files with a picture or none, never a failure", async () => {
    const originals = packagedMp3s();
    const loader = new ArtworkLoader({
      client: new FakeMediaService(),
      assets: createFakePackagedAssets(),
      extractor: inProcessExtractor(),
      directory: createFakeTemporaryDirectory(),
      reportFailure: () => {},
    });
    // All rounds draw from this one sequence, so adding a draw to one mutation changes the cases
    // after it.
    const next = random(20261229);
    const names = Object.keys(MUTATIONS);
    const outcomes: Record<string, { picture: number; none: number }> = {};
    for (let i = 0; i < 1200; i++) {
      const name = names[i % names.length] ?? "";
      const original = originals[int(next, originals.length)] ?? new Uint8Array();
      const mutated = MUTATIONS[name]?.(original, next) ?? original;
      const info = await loader.extractPicture(mutated);
      expect(info === null || info.picture instanceof Uint8Array).toBe(true);
      const outcome = outcomes[name] ?? { picture: 0, none: 0 };
      outcomes[name] = outcome;
      if (info?.picture) outcome.picture += 1;
      else outcome.none += 1;
    }
    // Every kind of damage was tried; some damaged tags still give their picture.
    expect(Object.keys(outcomes).sort()).toEqual([...names].sort());
    // The loader turns parser errors into null, so without this check a parser that failed on
    // every file would pass.
    expect(Object.values(outcomes).reduce((sum, o) => sum + o.picture, 0)).toBeGreaterThan(0);
  }, 120_000);
});
