import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { ScreenDefinition } from "../../definition/types.ts";
import { createFakeLifecycle, createFakeTemporaryDirectory } from "../../platform/fake.ts";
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

function renderBar(on: ScreenDefinition = aboutScreen()) {
  const client = new FakeMediaService();
  const definition = smallAppDefinition();
  const failures: string[] = [];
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
      directory={createFakeTemporaryDirectory()}
      reportFailure={reportFailure}
    />,
    { definition },
  );
  const play = async () => {
    await client.connect();
    const queue = fakeQueue(3);
    act(() => {
      client.setRunning(true);
      client.publishQueue(queue);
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
    expect(r.client.calls.slice(-2)).toEqual(["pause", "skipToNext"]);
    act(() => r.client.publishState({ playing: false }));
    expect(screen.getByRole("button", { name: "Play" })).toBeInTheDocument();
    await userEvent.click(bar);
    expect(r.stack.pages.map((page) => page.routeId)).toEqual(["/start", PLAYER_ROUTE]);
    expect(r.failures).toEqual([]);
  });

  it("is not drawn on the player page that owns the queue, and goes after Stop", async () => {
    const owner = renderBar(playerScreen());
    await owner.play();
    expect(screen.queryByRole("button", { name: /Now playing/ })).toBeNull();
    owner.unmount();

    const r = renderBar();
    await r.play();
    await act(() => r.client.stop());
    expect(screen.queryByRole("button", { name: /Now playing/ })).toBeNull();
  });
});
