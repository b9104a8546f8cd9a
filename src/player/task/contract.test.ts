/*
 * Checks PLAYBACK_CONTRACT from both sides: typed values are encoded and compared with the exact
 * shape on the wire, and raw wire values are decoded and compared with the typed result or
 * expected to throw a TypeError. Round trips pass through structuredClone, which takes the place
 * of the crossing between page and task. The tests share one constant queue and no other state, so
 * they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { queueItem } from "../../platform/media-service/test-support.ts";
import { PLAYBACK_CONTRACT } from "./contract.ts";

const QUEUE = [queueItem(0), queueItem(1)];

describe("the playback contract: start requests", () => {
  it("a start with a resume point crosses and comes back the same", () => {
    const start = {
      queue: QUEUE,
      screen: "/audioplayer_1",
      resume: { itemId: QUEUE[1]?.id ?? "", position: 61_000, speed: 1.5 },
    };
    const wire = structuredClone(PLAYBACK_CONTRACT.encodeStart(start));
    // The names are spelled out here instead of using QUEUE_PARAM and its companions. Renaming a
    // constant would keep encode and decode in agreement with each other, but would fail here.
    expect(Object.keys(wire)).toEqual(["data", "screen", "resume"]);
    expect(PLAYBACK_CONTRACT.decodeStart(wire)).toEqual(start);
  });

  it("a start without a resume point leaves the parameter out and reads back as none", () => {
    const wire = PLAYBACK_CONTRACT.encodeStart({ queue: QUEUE, screen: "/s", resume: null });
    // Spreading a null resume adds no key, so the parameter is absent from the wire and not
    // present as null.
    expect(Object.keys(wire)).toEqual(["data", "screen"]);
    expect(PLAYBACK_CONTRACT.decodeStart(wire).resume).toBeNull();
  });

  it("a resume point without a speed plays at normal speed", () => {
    // Written by hand, since a typed start cannot leave the speed out. Position 0 is the lowest
    // one accepted, and an absent speed becomes 1 without passing the range check.
    const wire = { data: QUEUE, screen: "/s", resume: { itemId: "x", position: 0 } };
    expect(PLAYBACK_CONTRACT.decodeStart(wire).resume).toEqual({
      itemId: "x",
      position: 0,
      speed: 1,
    });
  });

  it.each<[string, unknown, string]>([
    ["not a record", "data", "must be a record"],
    ["no queue", { screen: "/s" }, 'Start parameter "data"'],
    ["a queue item without an id", { data: [{ title: "t" }], screen: "/s" }, "data"],
    ["no screen", { data: QUEUE }, 'Start parameter "screen"'],
    ["a screen that is a number", { data: QUEUE, screen: 3 }, "screen"],
    [
      "a resume point without an item",
      { data: QUEUE, screen: "/s", resume: { position: 1 } },
      "itemId",
    ],
    [
      "a negative position",
      { data: QUEUE, screen: "/s", resume: { itemId: "x", position: -1 } },
      "position",
    ],
    [
      "a speed of zero",
      { data: QUEUE, screen: "/s", resume: { itemId: "x", position: 0, speed: 0 } },
      "speed",
    ],
  ])("%s fails to decode with a TypeError", (_, params, message) => {
    // The decode runs twice because toThrow takes either a class or a message. The message part
    // ties each failure to its field, for example the path ending in ".itemId".
    expect(() => PLAYBACK_CONTRACT.decodeStart(params)).toThrow(TypeError);
    expect(() => PLAYBACK_CONTRACT.decodeStart(params)).toThrow(message);
  });
});

describe("the playback contract: commands", () => {
  it.each([
    [
      { name: "seekToTrack", index: 3 },
      { name: "seekToTrack", argument: 3 },
    ],
    [
      { name: "loadBackgroundImage", uri: "file:///tmp/cover.jpg" },
      { name: "loadBackgroundImage", argument: "file:///tmp/cover.jpg" },
    ],
    [{ name: "setBackgroundImageToNull" }, { name: "setBackgroundImageToNull" }],
    [
      { name: "setVolume", volume: 0.25 },
      { name: "setVolume", argument: 0.25 },
    ],
    [
      { name: "startSleepTimer", seconds: 600 },
      { name: "startSleepTimer", argument: 600 },
    ],
    [{ name: "cancelSleepTimer" }, { name: "cancelSleepTimer" }],
  ] as const)("%j travels under its wire name as %j", (command, wire) => {
    // For seekToTrack the table names the field "index", so index 3 travels as argument 3 and is
    // put back under "index". Commands with a null entry travel as the name alone.
    expect(PLAYBACK_CONTRACT.encodeCommand(command)).toEqual(wire);
    expect(PLAYBACK_CONTRACT.decodeCommand(structuredClone(wire))).toEqual(command);
  });

  it.each([
    ["seekToTrack", "3"],
    ["seekToTrack", 2.5],
    ["seekToTrack", null],
    ["seekToTrack", undefined],
    ["loadBackgroundImage", 42],
    ["loadBackgroundImage", "not a uri"],
    ["setVolume", 1.5],
    ["setVolume", -0.1],
    ["setVolume", "0.5"],
    ["setVolume", Number.NaN],
    ["startSleepTimer", -5],
    ["startSleepTimer", 1.5],
    ["seektotrack", 1],
    ["unknownAction", 1],
    ["toString", undefined],
  ])("%s with %j fails to decode with a TypeError", (name, argument) => {
    // The rows fail by type (the text "3"), by range (volume 1.5) or by name. NaN fails because
    // both range comparisons are false for it, and "toString" because Object.hasOwn does not see
    // inherited names.
    expect(() => PLAYBACK_CONTRACT.decodeCommand({ name, argument })).toThrow(TypeError);
  });
});

describe("the playback contract: events and status", () => {
  it("the track error crosses as its bare name", () => {
    expect(PLAYBACK_CONTRACT.encodeEvent({ name: "TrackErrorEvent" })).toBe("TrackErrorEvent");
    expect(PLAYBACK_CONTRACT.decodeEvent("TrackErrorEvent")).toEqual({ name: "TrackErrorEvent" });
  });

  it.each([["trackerrorevent"], [{ name: "TrackErrorEvent" }], [null], [7]])(
    "the event %j fails to decode",
    (value) => {
      // The match is strict: another letter case is refused, and so is the record form that
      // decodeEvent itself returns.
      expect(() => PLAYBACK_CONTRACT.decodeEvent(value)).toThrow(TypeError);
    },
  );

  it("a status decodes field by field", () => {
    const status = { screen: "/s", sleepTimer: { running: true, remaining: 30 } };
    expect(PLAYBACK_CONTRACT.decodeStatus(structuredClone(status))).toEqual(status);
  });

  it.each([
    [null],
    [{ sleepTimer: { running: true, remaining: 3 } }],
    [{ screen: "/s" }],
    [{ screen: "/s", sleepTimer: { running: "yes", remaining: 3 } }],
    [{ screen: "/s", sleepTimer: { running: true, remaining: -1 } }],
  ])("the status %j fails to decode", (value) => {
    // A missing sleep timer fails as "not a record", while a remaining time of -1 is a whole
    // number and is caught by the check for seconds.
    expect(() => PLAYBACK_CONTRACT.decodeStatus(value)).toThrow(TypeError);
  });
});
