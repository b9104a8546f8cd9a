/*
 * Renders the bar over the real model and service connection, with only the platform side faked.
 * What the fake service publishes passes through the model into the DOM, and clicks travel back as
 * calls recorded on the fake. The bar starts hidden because no record is saved, so tests that need
 * it visible await play() first. The connection, the model and the bar report into one failures
 * list, so an empty list speaks for all three.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { ScreenDefinition } from "../../definition/types.ts";
import { createFakeLifecycle, createFakeTemporaryDirectory } from "../../platform/fake.ts";
import { queueItem } from "../../platform/media-service/test-support.ts";
import type { TemporaryDirectory } from "../../platform/temp-directory/types.ts";
import {
  aboutScreen,
  PLAYER_ROUTE,
  playerScreen,
  smallAppDefinition,
} from "../../shell/test-support/definition-fixture.ts";
import { renderAsPage } from "../../shell/test-support/render-frame.tsx";
import { ServiceConnection } from "../service-connection.ts";
import { FakeMediaService, fakeQueue } from "../test-support/fake-media-service.ts";
import { NowPlayingBar } from "./NowPlayingBar.tsx";
import { NowPlayingModel } from "./now-playing-model.ts";

/**
 * The default screen is one that does not own the queue; with the owner's screen the bar would
 * stay undrawn even during playback.
 */
function renderBar(
  on: ScreenDefinition = aboutScreen(),
  directory: Pick<TemporaryDirectory, "displayUrl"> = createFakeTemporaryDirectory(),
) {
  const client = new FakeMediaService();
  const definition = smallAppDefinition();
  const failures: string[] = [];
  // One function serves the whole render. The bar's cover effect depends on its identity, so a new
  // function per render would read the cover again and could report the same failure twice.
  const reportFailure = (_error: unknown, where: string) => failures.push(where);
  const model = new NowPlayingModel({
    client,
    connection: new ServiceConnection(client, createFakeLifecycle(), reportFailure),
    definition,
    saved: null,
    reportFailure,
  });
  const rendered = renderAsPage(
    <NowPlayingBar
      screen={on}
      model={model}
      definition={definition}
      directory={directory}
      reportFailure={reportFailure}
    />,
    { definition },
  );
  const play = async () => {
    await client.connect();
    const queue = fakeQueue(3);
    // Publishing inside one act call lets React apply the resulting updates before the test
    // queries the page. The status names the queue's owner, which the bar compares with its own
    // screen's route.
    act(() => {
      client.setRunning(true);
      client.publishQueue(queue);
      // Tracks are numbered from zero, so index 1 is the item titled "Track 1".
      client.publishItem(queue[1] ?? null);
      client.publishStatus({ screen: PLAYER_ROUTE, sleepTimer: { running: false, remaining: 0 } });
      client.publishState({ processingState: "ready", playing: true });
    });
  };
  return { ...rendered, client, model, failures, play };
}

describe("NowPlayingBar", () => {
  it("draws nothing while nothing plays", () => {
    const { container } = renderBar();
    expect(container.innerHTML).toBe("");
  });

  it("shows the playing track as a button that opens its player, with Pause and Next track", async () => {
    const r = renderBar();
    await r.play();
    const bar = screen.getByRole("button", { name: "Now playing: Track 1" });
    expect(screen.getByTestId("now-playing-placeholder")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Pause" }));
    await userEvent.click(screen.getByRole("button", { name: "Next track" }));
    // Only the last two calls matter here; earlier entries come from setting playback up.
    expect(r.client.calls.slice(-2)).toEqual(["pause", "skipToNext"]);
    // The button's label follows the published state, so it reads "Play" once playing is false.
    act(() => r.client.publishState({ playing: false }));
    expect(screen.getByRole("button", { name: "Play" })).toBeInTheDocument();
    await userEvent.click(bar);
    // Opening pushes the owner's route on top of the start page instead of replacing it.
    expect(r.stack.pages.map((page) => page.routeId)).toEqual(["/start", PLAYER_ROUTE]);
    expect(r.failures).toEqual([]);
  });

  it("is not drawn on the player page that owns the queue, and goes after Stop", async () => {
    const owner = renderBar(playerScreen());
    await owner.play();
    expect(screen.queryByRole("button", { name: /Now playing/ })).toBeNull();
    // Queries on screen search the whole document, so the first render is removed before the
    // second is made.
    owner.unmount();

    const r = renderBar();
    await r.play();
    await act(() => r.client.stop());
    expect(screen.queryByRole("button", { name: /Now playing/ })).toBeNull();
  });

  it("releases a cover's address only once the picture no longer draws it", async () => {
    // Each release notes what the picture drew at that moment: never the released address.
    const drawnAtRelease: Record<string, string | null | undefined> = {};
    const directory: Pick<TemporaryDirectory, "displayUrl"> = {
      displayUrl: async (fileUri) => {
        const url = `blob:cover${fileUri.slice("file://".length)}`;
        return {
          url,
          release: () => {
            // Gives undefined when no picture is in the document at all.
            drawnAtRelease[url] = document.querySelector("img")?.getAttribute("src");
          },
        };
      },
    };
    const r = renderBar(aboutScreen(), directory);
    await r.play();
    const cover = (n: number) => queueItem(n, { artUri: `file:///tmp/app/image${n}.jpg` });
    // The async act also waits for the promised address to arrive and be rendered; a synchronous
    // one could end with the placeholder still showing.
    await act(async () => r.client.publishItem(cover(1)));
    expect(document.querySelector("img")?.getAttribute("src")).toBe(
      "blob:cover/tmp/app/image1.jpg",
    );
    await act(async () => r.client.publishItem(cover(2)));
    expect(document.querySelector("img")?.getAttribute("src")).toBe(
      "blob:cover/tmp/app/image2.jpg",
    );
    // The second address is released only by the effect clean-up at unmount, so this must come
    // before the check of both releases.
    r.unmount();
    // An entry whose value equalled its key would mean an address was released while still drawn.
    // The first was released with the second on show, the second after the picture had left the
    // page.
    expect(drawnAtRelease).toEqual({
      "blob:cover/tmp/app/image1.jpg": "blob:cover/tmp/app/image2.jpg",
      "blob:cover/tmp/app/image2.jpg": undefined,
    });
    expect(r.failures).toEqual([]);
  });

  it("keeps the placeholder and reports a cover that cannot be read", async () => {
    const r = renderBar(aboutScreen(), {
      displayUrl: () => Promise.reject(new Error("storage gone")),
    });
    await r.play();
    await act(async () => r.client.publishItem(queueItem(1, { artUri: "file:///tmp/app/a.jpg" })));
    expect(screen.getByTestId("now-playing-placeholder")).toBeInTheDocument();
    // The exact list also proves that the failed read was reported once, not repeated by later
    // renders.
    expect(r.failures).toEqual(["Now-playing bar cover file:///tmp/app/a.jpg"]);
  });
});
