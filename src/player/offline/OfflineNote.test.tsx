import { screen as dom, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../../platform/fake.ts";
import { createFakeOfflineTracks } from "../../platform/offline-tracks/fake.ts";
import { playerScreen } from "../../shell/test-support/definition-fixture.ts";
import { renderAsPage } from "../../shell/test-support/render-frame.tsx";
import { testServices } from "../../shell/test-support/services.ts";
import { OFFLINE_NOTE, OfflineNote, packagedPaths } from "./OfflineNote.tsx";

const track = (sourceType: string, path: string) => ({
  sourceType,
  path,
  info: { title: null, artist: null, picture: null },
});

function renderNote(tracks = createFakeOfflineTracks()) {
  const services = testServices(createFakePlatform({ offlineTracks: tracks }));
  const screen = playerScreen({
    tracks: [
      track("AudioSourceType.assets", "downloaded_assets/p/a.mp3"),
      track("AudioSourceType.network", "https://music.invalid/b.mp3"),
      track("AudioSourceType.assets", "downloaded_assets/p/c.mp3"),
    ],
  });
  renderAsPage(<OfflineNote screen={screen} />, { services });
  return { tracks, paths: packagedPaths(screen) };
}

describe("the player's offline note", () => {
  it("keeps the player's tracks first and says nothing once they are all kept", async () => {
    const { tracks, paths } = renderNote();
    await waitFor(() => expect(tracks.kept).toEqual(paths));
    expect(paths).toEqual(["downloaded_assets/p/a.mp3", "downloaded_assets/p/c.mp3"]);
    await waitFor(() => expect(dom.queryByRole("status")).toBeNull());
  });

  it("says so while a track could not be kept (offline, say)", async () => {
    const tracks = createFakeOfflineTracks();
    tracks.cachePlayer = async () => {
      throw new Error("Failed to fetch");
    };
    renderNote(tracks);
    expect(await dom.findByRole("status")).toHaveTextContent(OFFLINE_NOTE);
  });

  it("shows nothing and keeps nothing where tracks are not kept this way", async () => {
    const tracks = createFakeOfflineTracks();
    tracks.isAvailable = () => false;
    renderNote(tracks);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tracks.kept).toEqual([]);
    expect(dom.queryByRole("status")).toBeNull();
  });
});
