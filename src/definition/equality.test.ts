/*
 * Checks structural equality on records resolved from the shipped data, and on copies changed in
 * one place. `player` supplies a real audio-player record and `withFirstTrackInfo` derives
 * variants from it without touching the original. The cases cover equal but separate resolutions,
 * the two flags that do not count for players, and differences at several depths that must count.
 */
import { describe, expect, it } from "vitest";
import { PLAYER_1_ROUTE, QR_ROUTE, shippedData } from "./check/fixtures/definition-data.ts";
import { definitionRecordsEqual } from "./equality.ts";
import { resolveDefinition } from "./resolve.ts";
import type { AudioPlayerScreenDefinition, TrackInfo } from "./types.ts";

function player(): AudioPlayerScreenDefinition {
  const screen = resolveDefinition(shippedData()).entryFor(PLAYER_1_ROUTE).screen;
  if (screen.kind !== "audioplayer") throw new Error("not a player");
  return screen;
}

describe("definitionRecordsEqual", () => {
  it("finds two separate resolutions of the same data equal, cards maps included", () => {
    const a = resolveDefinition(shippedData());
    const b = resolveDefinition(shippedData());
    // Rules out a shared instance, which would pass the equality check by identity alone.
    expect(a.screens[0]).not.toBe(b.screens[0]);
    expect(definitionRecordsEqual(a, b)).toBe(true);
  });

  it("compares players regardless of their Set-as flags", () => {
    expect(
      definitionRecordsEqual(player(), {
        ...player(),
        setAsNotificationEnabled: false,
        setAsAlarmEnabled: false,
      }),
    ).toBe(true);
  });

  // Each row must set a value that differs from the one in the base player, or the final
  // expectation fails.
  it.each<[string, (p: AudioPlayerScreenDefinition) => object]>([
    ["a track title", (p) => withFirstTrackInfo(p, { title: "Other" })],
    ["a reserved flag", (p) => ({ ...p, reservedFlags: [true, true, true] })],
    ["a shared field", (p) => ({ ...p, bannerEnabled: false })],
    ["its theme", (p) => ({ ...p, theme: { ...p.theme, name: "other" } })],
    ["a picture byte", (p) => withFirstTrackInfo(p, { picture: new Uint8Array([1, 3]) })],
  ])("tells players apart by %s", (_name, change) => {
    const base = withFirstTrackInfo(player(), { picture: new Uint8Array([1, 2]) });
    // A separate array with the same bytes must compare equal first. Otherwise the picture row
    // could pass merely because the arrays are different objects.
    expect(
      definitionRecordsEqual(
        base,
        withFirstTrackInfo(player(), { picture: new Uint8Array([1, 2]) }),
      ),
    ).toBe(true);
    expect(definitionRecordsEqual(base, change(base))).toBe(false);
  });

  it("applies the Set-as exception to players only", () => {
    const resolved = resolveDefinition(shippedData());
    const qr = resolved.entryFor(QR_ROUTE).screen;
    // The added flag is an ordinary field on a QR screen, so it makes the records differ.
    expect(definitionRecordsEqual({ ...qr, setAsAlarmEnabled: true }, qr)).toBe(false);
  });
});

function withFirstTrackInfo(
  p: AudioPlayerScreenDefinition,
  info: Partial<TrackInfo>,
): AudioPlayerScreenDefinition {
  const [first, ...rest] = p.tracks;
  if (first === undefined) throw new Error("no track");
  // Copies just the objects on the way to the first track's info, so the player passed in stays
  // usable as the comparison base.
  return { ...p, tracks: [{ ...first, info: { ...first.info, ...info } }, ...rest] };
}
