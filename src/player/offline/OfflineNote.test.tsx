/*
 * Renders the offline note over the real keeping hook, with a fake track store in place of the
 * platform's, and checks when the note appears and goes. A small component joins hook and note as
 * the page would, and a helper renders it for one fixed screen and hands back the store with the
 * packaged paths. A test that needs the store to behave differently changes it before rendering,
 * because the hook's effect uses it as soon as the component mounts.
 */
import { screen as dom, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { AudioPlayerScreenDefinition } from "../../definition/types.ts";
import { createFakePlatform } from "../../platform/fake.ts";
import { createFakeOfflineTracks } from "../../platform/offline-tracks/fake.ts";
import { playerScreen } from "../../shell/test-support/definition-fixture.ts";
import { renderAsPage } from "../../shell/test-support/render-frame.tsx";
import { testServices } from "../../shell/test-support/services.ts";
import { OfflineNote, offlineNoteText } from "./OfflineNote.tsx";
import { packagedPaths, useOfflineKeeping } from "./use-offline-keeping.ts";

const track = (sourceType: string, path: string) => ({
  sourceType,
  path,
  info: { title: null, artist: null, picture: null },
});

/** The page's part: keeping the screen's tracks, and the note on what is missing. */
function KeepingNote({ screen }: { screen: AudioPlayerScreenDefinition }) {
  return <OfflineNote missing={useOfflineKeeping(screen)} />;
}

function renderNote(tracks = createFakeOfflineTracks()) {
  const services = testServices(createFakePlatform({ offlineTracks: tracks }));
  // Two packaged tracks around a network one: `packagedPaths` drops b.mp3, so the note's total is
  // 2, not 3.
  const screen = playerScreen({
    tracks: [
      track("AudioSourceType.assets", "downloaded_assets/p/a.mp3"),
      track("AudioSourceType.network", "https://music.invalid/b.mp3"),
      track("AudioSourceType.assets", "downloaded_assets/p/c.mp3"),
    ],
  });
  renderAsPage(<KeepingNote screen={screen} />, { services });
  return { tracks, paths: packagedPaths(screen) };
}

describe("the player's offline note", () => {
  it("keeps the player's tracks first and says nothing once they are all kept", async () => {
    const { tracks, paths } = renderNote();
    await waitFor(() => expect(tracks.kept).toEqual(paths));
    expect(paths).toEqual(["downloaded_assets/p/a.mp3", "downloaded_assets/p/c.mp3"]);
    // The hook's first check can put a count in the note before the keep answers, so the note may
    // take a moment to go.
    await waitFor(() => expect(dom.queryByRole("status")).toBeNull());
  });

  it("says how many tracks could not be kept, and goes away once they are", async () => {
    const tracks = createFakeOfflineTracks();
    const keepNow = tracks.cachePlayer;
    // Offline, say: the second packaged track could not be kept.
    tracks.cachePlayer = async (paths) => {
      // Keeps a.mp3 and returns c.mp3 as unkept, so the hook holds a count of 1 out of 2.
      await keepNow(paths.slice(0, 1));
      return paths.slice(1);
    };
    const { paths } = renderNote(tracks);
    expect(await dom.findByRole("status")).toHaveTextContent(offlineNoteText(1, 2));
    expect(offlineNoteText(1, 2)).toBe("Some tracks are not available offline yet (1 of 2)");
    // Kept later (the track played, say): the note goes.
    await keepNow(paths.slice(1));
    // The keep has already answered, so only the hook's `onTrackKept` listener can take c.mp3 off
    // the missing set and bring the count to 0.
    await waitFor(() => expect(dom.queryByRole("status")).toBeNull());
  });

  it("shows nothing and keeps nothing where tracks are not kept this way", async () => {
    const tracks = createFakeOfflineTracks();
    tracks.isAvailable = () => false;
    renderNote(tracks);
    // An absence can't be waited for, as it holds at once; a timer turn lets queued promise
    // callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tracks.kept).toEqual([]);
    expect(dom.queryByRole("status")).toBeNull();
  });
});
