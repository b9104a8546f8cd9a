/*
 * Builds a definition of one about screen and three players and checks which track paths are
 * gathered for offline play, and in what grouping.
 */
import { describe, expect, it } from "vitest";
import {
  aboutScreen,
  definitionOf,
  playerScreen,
} from "../../shell/test-support/definition-fixture.ts";
import { packagedTracksByPlayer } from "./offline-tracks.ts";

/**
 * Only sourceType and path decide the result, so the descriptive fields stay null.
 */
const track = (sourceType: string, path: string) => ({
  sourceType,
  path,
  info: { title: null, artist: null, picture: null },
});

describe("the packaged tracks of each player", () => {
  it("are listed per player in the definition's order, without network tracks or players without packaged ones", () => {
    const definition = definitionOf([
      { screen: aboutScreen(), cards: new Map() },
      {
        screen: playerScreen({
          routeId: "/p1",
          tracks: [
            track("AudioSourceType.assets", "downloaded_assets/p1/a.mp3"),
            track("AudioSourceType.network", "https://music.invalid/b.mp3"),
            track("AudioSourceType.assets", "downloaded_assets/p1/c.mp3"),
          ],
        }),
        cards: new Map(),
      },
      {
        screen: playerScreen({
          routeId: "/p2",
          tracks: [track("AudioSourceType.network", "https://music.invalid/d.mp3")],
        }),
        cards: new Map(),
      },
      {
        screen: playerScreen({
          routeId: "/p3",
          tracks: [track("AudioSourceType.assets", "downloaded_assets/p3/e.mp3")],
        }),
        cards: new Map(),
      },
    ]);
    // The about screen is no player, /p1 loses b.mp3 and keeps a and c in order, and /p2 has
    // nothing left, so it gets no entry, not an empty one. Positions therefore don't match player
    // numbers: index 1 belongs to /p3.
    expect(packagedTracksByPlayer(definition)).toEqual([
      ["downloaded_assets/p1/a.mp3", "downloaded_assets/p1/c.mp3"],
      ["downloaded_assets/p3/e.mp3"],
    ]);
  });
});
