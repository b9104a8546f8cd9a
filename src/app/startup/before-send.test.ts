/*
 * Runs the before-send hook over a table of events and hints, checking both the event that comes
 * back and that the event handed in stays as it was. A last case repeats the call on an empty
 * event with text, missing, object and falsy hints.
 */
import { describe, expect, it } from "vitest";
import { beforeSend } from "./before-send.ts";

describe("beforeSend", () => {
  it.each([
    {
      name: "text hint, event without tags: the tags are created",
      event: { message: "m" },
      hint: "X",
      expected: { message: "m", tags: { activity: "X" } },
    },
    {
      name: "text hint, event with tags: activity is added beside them",
      event: { tags: { appId: "a", versionCode: "7" } },
      hint: "Player",
      expected: { tags: { appId: "a", versionCode: "7", activity: "Player" } },
    },
    {
      name: "text hint replaces an earlier activity",
      event: { tags: { activity: "old" } },
      hint: "new",
      expected: { tags: { activity: "new" } },
    },
    {
      name: "empty text is still a text",
      event: {},
      hint: "",
      expected: { tags: { activity: "" } },
    },
    {
      name: "no hint",
      event: { tags: { appId: "a" } },
      hint: undefined,
      expected: { tags: { appId: "a" } },
    },
    { name: "object hint", event: {}, hint: { activity: "X" }, expected: {} },
    { name: "number hint", event: {}, hint: 7, expected: {} },
    { name: "null hint", event: {}, hint: null, expected: {} },
  ])("$name", ({ event, hint, expected }) => {
    // This deep copy detects a write into the caller's event: were tags.activity set in place, the
    // "replaces an earlier activity" row would still get "new" back, but its input would no longer
    // hold "old".
    const before = structuredClone(event);
    const sent = beforeSend(event, hint);
    expect(sent).toEqual(expected);
    expect(event).toEqual(before);
  });

  it("never drops an event", () => {
    for (const hint of ["X", undefined, null, {}, 0]) {
      expect(beforeSend({}, hint)).not.toBeNull();
    }
  });
});
