/*
 * Checks the states a player page's load goes through, and which failures are also reported.
 * Creating a holder starts its first load, so the helpers build one, record what it publishes and
 * wait until it leaves the loading state. Some tests run the real track conversion, while others
 * pass in one that throws, to choose the error.
 */
import { describe, expect, it } from "vitest";
import type { AudioPlayerScreenDefinition, TrackSource } from "../definition/types.ts";
import { PLAYER_ERROR_TEXTS, PlayerHolder, type PlayerState } from "./player-holder.ts";

function track(index: number, sourceType = "AudioSourceType.assets"): TrackSource {
  return {
    sourceType,
    path: `downloaded_assets/p/file_${index}.mp3`,
    info: { title: `Track ${index}`, artist: `Track ${index}`, picture: null },
  };
}

function screenWith(tracks: readonly TrackSource[]): AudioPlayerScreenDefinition {
  // The holder reads only `tracks` from its definition, so the cast leaves the other fields out.
  return { kind: "audioplayer", tracks } as unknown as AudioPlayerScreenDefinition;
}

/** A holder and every state it publishes, from its creation on. */
function recorded(holder: () => PlayerHolder) {
  const states: PlayerState[] = [];
  const created = holder();
  // The constructor has already run the load up to its first await, so this records
  // `PlayerLoading`; `PlayerInitial` has come and gone.
  states.push(created.state);
  created.subscribe((state) => states.push(state));
  return { holder: created, states };
}

/** Where a holder's failures go in these tests: [error, where] pairs. */
function failureSink() {
  const reported: [unknown, string][] = [];
  return { reported, report: (error: unknown, where: string) => reported.push([error, where]) };
}
const ignore = () => {};

async function settled(holder: PlayerHolder): Promise<void> {
  // Gives way to promise callbacks only. A conversion that waited on a timer would never finish
  // here, because this loop would keep timers from running.
  while (holder.state.kind === "PlayerLoading") await Promise.resolve();
}

describe("PlayerHolder", () => {
  it("loads ten packaged tracks into ten queue items in track order", async () => {
    const tracks = Array.from({ length: 10 }, (_, i) => track(i));
    const { holder, states } = recorded(() => new PlayerHolder(screenWith(tracks), ignore));
    await settled(holder);
    expect(states.map((state) => state.kind)).toEqual(["PlayerLoading", "PlayerLoaded"]);
    const loaded = holder.state as Extract<PlayerState, { kind: "PlayerLoaded" }>;
    expect(loaded.items.map((item) => item.id)).toEqual(tracks.map((t) => `asset:///${t.path}`));
  });

  // An empty list converts without failing, so it gets its own texts and no report. In the second
  // row one bad track fails the whole load, although track 0 is fine.
  it.each([
    ["no tracks", [], PLAYER_ERROR_TEXTS.noTracks, []],
    [
      "a track of an unknown source type",
      [track(0), track(1, "AudioSourceType.file")],
      PLAYER_ERROR_TEXTS.other,
      ["Wrong audio type"],
    ],
  ])("%s ends in an error box", async (_case, tracks, texts, reported) => {
    const failures = failureSink();
    const holder = new PlayerHolder(screenWith(tracks), failures.report);
    await settled(holder);
    expect(holder.state).toEqual({ kind: "PlayerError", ...texts });
    expect(failures.reported.map(([error, where]) => [(error as Error).message, where])).toEqual(
      reported.map((message) => [message, "Player track loading"]),
    );
  });

  // The time-out is known by its name, and the failed connection by being a `TypeError` whose
  // message contains "fetch". The `RangeError` matches neither, so it gets the general texts.
  it.each([
    [
      "a time-out",
      Object.assign(new Error("timed out"), { name: "TimeoutError" }),
      PLAYER_ERROR_TEXTS.network,
    ],
    ["a failed connection", new TypeError("Failed to fetch"), PLAYER_ERROR_TEXTS.network],
    ["a thrown failure of another kind", new RangeError("odd"), PLAYER_ERROR_TEXTS.other],
  ])("a conversion that fails with %s gives its error texts", async (_case, error, texts) => {
    const failures = failureSink();
    const holder = new PlayerHolder(screenWith([track(0)]), failures.report, async () => {
      throw error;
    });
    await settled(holder);
    expect(holder.state).toEqual({ kind: "PlayerError", ...texts });
    // The network's failures are the error box's to explain; any other one is reported too.
    const network = texts === PLAYER_ERROR_TEXTS.network;
    expect(failures.reported).toEqual(network ? [] : [[error, "Player track loading"]]);
  });

  it("a retry loads again and ends in the same error; each load publishes its own states", async () => {
    const { holder, states } = recorded(() => new PlayerHolder(screenWith([]), ignore));
    await settled(holder);
    // The promise ends after the load's last state is published, so `settled` isn't needed here.
    await holder.loadTracks();
    expect(states.map((state) => state.kind)).toEqual([
      "PlayerLoading",
      "PlayerError",
      "PlayerLoading",
      "PlayerError",
    ]);
  });

  it("a load that ends after the holder closed publishes nothing", async () => {
    const { holder, states } = recorded(() => new PlayerHolder(screenWith([track(0)]), ignore));
    // The load is still waiting for its conversion at this point, so it ends on a closed holder.
    holder.close();
    // Two turns let the waiting load go on. `settled` would loop for ever here, as the state stays
    // `PlayerLoading`.
    await Promise.resolve();
    await Promise.resolve();
    expect(states.map((state) => state.kind)).toEqual(["PlayerLoading"]);
    expect(holder.state.kind).toBe("PlayerLoading");
  });
});
