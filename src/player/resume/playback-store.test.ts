/*
 * Checks that a playback record survives a write and a read, and that reading sorts stored text
 * three ways: usable as it is, usable with defaults for some values, or unusable and removed. Each
 * test puts raw text into an in-memory store through `storeWith` and reads it against a small
 * definition with one player screen and one other screen. The stored entry and the reported
 * failures are then inspected as well as the result.
 */
import { describe, expect, it } from "vitest";
import { memoryTextStore, preferencesOver } from "../../platform/preferences/typed-preferences.ts";
import {
  aboutScreen,
  definitionOf,
  playerScreen,
} from "../../shell/test-support/definition-fixture.ts";
import { packagedTrack } from "../test-support/session.ts";
import { PLAYBACK_RECORD_KEY, PlaybackStore } from "./playback-store.ts";

const SCREEN = playerScreen({
  routeId: "/audioplayer_1",
  tracks: [0, 1, 2, 3].map((i) => packagedTrack(i)),
});
/**
 * Exists in the definition but is no player, so a record naming it passes the route lookup and
 * fails on the screen's kind.
 */
const ABOUT = aboutScreen();
const DEFINITION = definitionOf([
  { screen: SCREEN, cards: new Map() },
  { screen: ABOUT, cards: new Map() },
]);
/**
 * These must equal the ids the conversion derives from SCREEN's tracks, since reading compares the
 * two lists.
 */
const IDS = [0, 1, 2, 3].map((i) => `asset:///downloaded_assets/p/file_${i}.mp3`);

/**
 * The valid record the cases start from; each one spoils or omits a field, so its outcome can be
 * traced to that change.
 */
const GOOD = {
  version: 1,
  screen: "/audioplayer_1",
  itemIds: IDS,
  currentItemId: IDS[2],
  position: 61_000,
  speed: 1.5,
  repeatMode: "one",
};

/**
 * Null gives an empty store, which differs from stored text that cannot be read. Failures keep
 * only the place they were reported from.
 */
function storeWith(text: string | null) {
  const texts = memoryTextStore(text === null ? {} : { [PLAYBACK_RECORD_KEY]: text });
  const failures: string[] = [];
  const store = new PlaybackStore(preferencesOver(texts), (_e, where) => failures.push(where));
  return { store, texts, failures };
}

describe("PlaybackStore", () => {
  it("reads back what it wrote, with the screen it belongs to", async () => {
    const { store } = storeWith(null);
    // In GOOD the version and repeat mode widen to number and string, so they are given again as
    // literals to fit the record's type. The values stay the same, which lets the result equal
    // GOOD.
    await store.write({ ...GOOD, version: 1, repeatMode: "one", currentItemId: IDS[2] ?? "" });
    const saved = await store.read(DEFINITION);
    expect(saved?.record).toEqual(GOOD);
    expect(saved?.screen.routeId).toBe("/audioplayer_1");
  });

  it("a record of a queue that lost items that failed still reads", async () => {
    // The ids are looked up from left to right: the first is found at 0, the search goes on from 1
    // and finds the other at 2. The gap is allowed because order is what counts.
    const { store } = storeWith(JSON.stringify({ ...GOOD, itemIds: [IDS[0], IDS[2]] }));
    expect((await store.read(DEFINITION))?.record.itemIds).toEqual([IDS[0], IDS[2]]);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["no position", { position: undefined }, { position: 0 }],
    ["a broken position", { position: -5 }, { position: 0 }],
    ["no speed", { speed: undefined }, { speed: 1 }],
    ["a speed out of range", { speed: 40 }, { speed: 1 }],
    ["an unknown repeat choice", { repeatMode: "twice" }, { repeatMode: "none" }],
  ])("a record with %s reads with the default", async (_, fields, expected) => {
    // JSON.stringify leaves out fields that are undefined, so those rows store a record without
    // the field at all.
    const { store } = storeWith(JSON.stringify({ ...GOOD, ...fields }));
    expect((await store.read(DEFINITION))?.record).toEqual({ ...GOOD, ...expected });
  });

  it("no record reads as none and removes nothing", async () => {
    const { store, texts } = storeWith(null);
    expect(await store.read(DEFINITION)).toBeNull();
    expect(texts.entries.size).toBe(0);
  });

  it.each<[string, string]>([
    ["broken JSON", "{version: 1"],
    ["JSON that is not a record", "[1, 2]"],
    ["an old version", JSON.stringify({ ...GOOD, version: 0 })],
    ["a newer version", JSON.stringify({ ...GOOD, version: 2 })],
    ["no version", JSON.stringify({ ...GOOD, version: undefined })],
    ["item ids that are not text", JSON.stringify({ ...GOOD, itemIds: [1, 2] })],
    ["no items", JSON.stringify({ ...GOOD, itemIds: [], currentItemId: IDS[0] })],
    ["an item twice", JSON.stringify({ ...GOOD, itemIds: [IDS[0], IDS[0]] })],
    ["a current item outside the queue", JSON.stringify({ ...GOOD, currentItemId: "x" })],
    ["a screen that is gone", JSON.stringify({ ...GOOD, screen: "/audioplayer_gone" })],
    ["a screen that is no player", JSON.stringify({ ...GOOD, screen: ABOUT.routeId })],
    [
      "tracks the screen no longer has",
      JSON.stringify({ ...GOOD, itemIds: [...IDS, "asset:///old.mp3"] }),
    ],
    ["tracks in another order", JSON.stringify({ ...GOOD, itemIds: [IDS[1], IDS[0]] })],
  ])("%s counts as no record and is removed", async (_, text) => {
    const { store, texts, failures } = storeWith(text);
    expect(await store.read(DEFINITION)).toBeNull();
    expect(texts.entries.has(PLAYBACK_RECORD_KEY)).toBe(false);
    // An unusable record is an expected outcome and is not reported; only a removal that itself
    // fails would be.
    expect(failures).toEqual([]);
  });
});
