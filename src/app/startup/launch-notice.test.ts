/*
 * Runs the launch-notice step against fake preferences, with a callback that only collects the
 * notices handed to it. The cases cover a missing notice, repeated launches, both stored flag
 * values, and the flag being written although nothing was drawn.
 */
import { describe, expect, it } from "vitest";
import type { LaunchNotice } from "../../definition/types.ts";
import { createFakePreferences } from "../../platform/fake.ts";
import { runLaunchNotice } from "./launch-notice.ts";

const NOTICE: LaunchNotice = { title: "Welcome", message: "Enjoy the music." };

describe("runLaunchNotice", () => {
  it("without a notice shows nothing and does not touch the preference store", async () => {
    const preferences = createFakePreferences();
    const shown: LaunchNotice[] = [];
    await runLaunchNotice(null, preferences, (notice) => shown.push(notice));
    expect(shown).toEqual([]);
    // The null check comes before the first read, so not even getBool may be recorded.
    expect(preferences.calls).toEqual([]);
  });

  it("shows a notice on the first launch and never on the next ones", async () => {
    const preferences = createFakePreferences();
    const shown: LaunchNotice[] = [];
    // One preference store shared by three runs stands for one installation: run 0 finds no flag,
    // shows the notice and stores true; runs 1 and 2 stop at the flag.
    for (let launch = 0; launch < 3; launch++) {
      await runLaunchNotice(NOTICE, preferences, (notice) => shown.push(notice));
    }
    expect(shown).toEqual([NOTICE]);
    expect(preferences.entries.get("launchNoticeShown")).toBe("true");
  });

  // Only a stored true holds the notice back; a stored false counts as not yet shown.
  it.each([
    { stored: "true", expected: [] },
    { stored: "false", expected: [NOTICE] },
  ])(
    "with launchNoticeShown stored $stored shows $expected.length notice(s)",
    async ({ stored, expected }) => {
      const preferences = createFakePreferences({ launchNoticeShown: stored });
      const shown: LaunchNotice[] = [];
      await runLaunchNotice(NOTICE, preferences, (notice) => shown.push(notice));
      expect(shown).toEqual(expected);
    },
  );

  it("stores the flag at once, before the notice is drawn", async () => {
    const preferences = createFakePreferences();
    let scheduled: LaunchNotice | null = null;
    // The dialog is only scheduled here; the app may be closed before the frame comes.
    await runLaunchNotice(NOTICE, preferences, (notice) => {
      scheduled = notice;
    });
    expect(scheduled).toBe(NOTICE);
    // One read followed by one write: the flag is stored even though the callback merely kept the
    // notice.
    expect(preferences.calls).toEqual(["getBool launchNoticeShown", "setBool launchNoticeShown"]);
    expect(preferences.entries.get("launchNoticeShown")).toBe("true");
  });
});
