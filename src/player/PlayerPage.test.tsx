import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ManualClock } from "../lib/manual-clock.ts";
import { createFakePlatform } from "../platform/fake.ts";
import { createFakePackagedAssets } from "../platform/packaged-assets/fake.ts";
import { smallAppDefinition } from "../shell/test-support/definition-fixture.ts";
import { renderAsPage } from "../shell/test-support/render-frame.tsx";
import { testServices } from "../shell/test-support/services.ts";
import { PlayerPage } from "./PlayerPage.tsx";
import { PlaybackHub, PlaybackHubProvider } from "./playback-hub.tsx";
import { type PlayerEnvironment, PlayerEnvironmentProvider } from "./player-environment.tsx";
import { FakeMediaService, fakeQueue } from "./test-support/fake-media-service.ts";
import { flush, noPictureExtractor, screenOfTracks } from "./test-support/session.ts";

function renderPlayer(options: { service?: FakeMediaService; trackCount?: number } = {}) {
  const service = options.service ?? new FakeMediaService();
  const clock = new ManualClock();
  const environment: PlayerEnvironment = {
    packagedAssets: createFakePackagedAssets(),
    createPictureExtractor: () => noPictureExtractor(),
  };
  const services = testServices(createFakePlatform({ mediaService: service, clock }));
  const page = screenOfTracks(options.trackCount ?? 10);
  const definition = smallAppDefinition();
  const hub = new PlaybackHub({ platform: services.platform, definition });
  const rendered = renderAsPage(
    <PlaybackHubProvider hub={hub}>
      <PlayerEnvironmentProvider environment={environment}>
        <PlayerPage screen={page} />
      </PlayerEnvironmentProvider>
    </PlaybackHubProvider>,
    { services, definition },
  );
  return { ...rendered, service, clock, page, hub };
}

/** Lets the page's promise steps (and the first load of its view's module) run inside act. */
async function settle() {
  await act(async () => {
    await import("./view/PlayerBody.tsx");
    await flush(20);
  });
}

/** A service running a task of ten items with item `current` (or none) current. */
async function withQueue(current: number | null) {
  const r = renderPlayer();
  await settle();
  const queue = fakeQueue(10);
  act(() => {
    r.service.setRunning(true);
    r.service.publishQueue(queue);
    r.service.publishItem(current === null ? null : (queue[current] ?? null));
    r.service.publishState({ processingState: "ready" });
  });
  return { ...r, queue };
}

const button = (name: string | RegExp) => screen.getByRole("button", { name });

describe("PlayerPage", () => {
  it("shows a spinner until the service says whether a task runs", async () => {
    const service = new FakeMediaService({ runningKnown: false });
    renderPlayer({ service });
    await settle();
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Play" })).toBeNull();
    act(() => service.setRunning(false));
    expect(button("Play")).toBeInTheDocument();
  });

  it("passes the frame Set as first, then the screen's menu actions", async () => {
    renderPlayer();
    await settle();
    const names = screen.getByRole("banner").querySelectorAll("button[aria-label]");
    expect([...names].map((b) => b.getAttribute("aria-label")).slice(0, 3)).toEqual([
      "Set as...",
      "Search",
      "About",
    ]);
  });

  it.each([
    ["the first item", 0, { previous: true, next: false }],
    ["a middle item", 4, { previous: false, next: false }],
    ["the last item", 9, { previous: false, next: true }],
    ["no item", null, { previous: true, next: true }],
  ])(
    "with %s current, the skip buttons' disabled states follow",
    async (_case, current, disabled) => {
      await withQueue(current);
      expect({
        previous: (button("Previous track") as HTMLButtonElement).disabled,
        next: (button("Next track") as HTMLButtonElement).disabled,
      }).toEqual(disabled);
    },
  );

  it("lists the queue with title and artist, marks the current row, and plays a tapped row", async () => {
    const { service, clock } = await withQueue(null);
    await userEvent.click(button("Track list"));
    act(() => clock.advance(200));
    const list = screen.getByRole("list", { name: "Tracks" });
    const rows = within(list).getAllByRole("button");
    expect(rows.map((row) => row.textContent)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Track ${i} - Artist ${i}`),
    );
    // Without a current item the first row counts as current.
    expect(rows.map((row) => row.getAttribute("aria-current"))).toEqual([
      "true",
      ...Array(9).fill(null),
    ]);
    await userEvent.click(rows[3] as HTMLElement);
    expect(service.actions("seekToTrack")).toEqual([3]);
  });

  it("a failed jump to a row shows its message for two seconds", async () => {
    const { service, clock } = await withQueue(0);
    service.failures.set("customAction:seekToTrack", new Error("gone"));
    await userEvent.click(button("Track list"));
    act(() => clock.advance(200));
    const rows = within(screen.getByRole("list", { name: "Tracks" })).getAllByRole("button");
    await userEvent.click(rows[2] as HTMLElement);
    await settle();
    expect(
      screen.getByText("An error has occurred while trying to play audio"),
    ).toBeInTheDocument();
    act(() => clock.advance(2000));
    await settle();
    expect(screen.queryByText("An error has occurred while trying to play audio")).toBeNull();
  });

  it("the panel button opens and closes the panel and is disabled until a queue arrives", async () => {
    const r = renderPlayer();
    await settle();
    expect((button("Track list") as HTMLButtonElement).disabled).toBe(true);
    act(() => r.service.publishQueue(fakeQueue(3)));
    const panelButton = button("Track list");
    expect(panelButton.getAttribute("aria-expanded")).toBe("false");
    await userEvent.click(panelButton);
    expect(panelButton.getAttribute("aria-expanded")).toBe("true");
    act(() => r.clock.advance(200));
    await userEvent.click(panelButton);
    act(() => r.clock.advance(200));
    expect(panelButton.getAttribute("aria-expanded")).toBe("false");
  });

  it("seeks to the released position in whole milliseconds and labels the slider", async () => {
    const { service } = await withQueue(0);
    act(() => service.publishState({ position: 62_000 }));
    const slider = screen.getByRole("slider", { name: "Seek" });
    expect(slider.getAttribute("aria-valuetext")).toBe("1:02 of 3:30");
    expect(screen.getByText("01:02")).toBeInTheDocument();
    expect(screen.getByText("02:28")).toBeInTheDocument();
    fireEvent.change(slider, { target: { value: "61234.6" } });
    await settle();
    expect(service.calls.filter((call) => call.startsWith("seekTo"))).toEqual(["seekTo(61235)"]);
  });

  it("follows a playing track on the clock: each label and the slider's value change once per second", async () => {
    const { service, clock } = await withQueue(0);
    const slider = screen.getByRole("slider", { name: "Seek" });
    act(() =>
      service.publishState({
        playing: true,
        processingState: "ready",
        position: 5_000,
        updateTime: clock.now(),
        speed: 2,
      }),
    );
    expect(slider.getAttribute("aria-valuetext")).toBe("0:05 of 3:30");
    act(() => clock.advance(1_000));
    expect(slider.getAttribute("aria-valuetext")).toBe("0:07 of 3:30");
    expect(screen.getByText("00:07")).toBeInTheDocument();
    expect(screen.getByText("03:23")).toBeInTheDocument();
    // Paused, it stands still and nothing wakes it.
    act(() => service.publishState({ playing: false, position: 7_000, updateTime: clock.now() }));
    act(() => clock.advance(5_000));
    expect(slider.getAttribute("aria-valuetext")).toBe("0:07 of 3:30");
    expect(screen.getByText("00:07")).toBeInTheDocument();
  });

  it("shows the position and no made-up remaining time while the track's length is unknown", async () => {
    const { service, queue } = await withQueue(0);
    const second = queue[1];
    if (!second) throw new Error("The queue lacks a second item.");
    act(() => {
      service.publishItem({ ...second, duration: null });
      service.publishState({ playing: true, processingState: "connecting" });
    });
    const slider = screen.getByRole("slider", { name: "Seek" });
    expect(slider.getAttribute("aria-valuetext")).toBe("0:00");
    expect(screen.getByText("00:00")).toBeInTheDocument();
    expect(screen.getByText("--:--")).toBeInTheDocument();
    // Once the length is known, the remaining time is shown.
    act(() => service.publishItem(second));
    expect(screen.getByText("03:30")).toBeInTheDocument();
  });

  it("seeks by keyboard in seconds and sends one seek when the key is let go", async () => {
    const { service } = await withQueue(0);
    act(() => service.publishState({ position: 62_000 }));
    const slider = screen.getByRole("slider", { name: "Seek" });
    const seeks = () => service.calls.filter((call) => call.startsWith("seekTo"));
    // Held down: the key repeats, the thumb moves, nothing is sent until the release.
    fireEvent.keyDown(slider, { key: "ArrowRight" });
    fireEvent.keyDown(slider, { key: "ArrowRight", repeat: true });
    fireEvent.keyDown(slider, { key: "ArrowRight", repeat: true });
    expect(slider.getAttribute("aria-valuetext")).toBe("1:17 of 3:30");
    expect(seeks()).toEqual([]);
    fireEvent.keyUp(slider, { key: "ArrowRight" });
    await settle();
    expect(seeks()).toEqual(["seekTo(77000)"]);
    // News that leaves the position where it was is not the seek landing: the keys go on
    // from where they let go.
    act(() => service.publishState({ bufferedPosition: 90_000, updateTime: 5 }));
    expect(slider.getAttribute("aria-valuetext")).toBe("1:17 of 3:30");

    fireEvent.keyDown(slider, { key: "PageDown" });
    fireEvent.keyUp(slider, { key: "PageDown" });
    fireEvent.keyDown(slider, { key: "End" });
    fireEvent.keyUp(slider, { key: "End" });
    fireEvent.keyDown(slider, { key: "Home" });
    fireEvent.keyUp(slider, { key: "Home" });
    await settle();
    expect(seeks()).toEqual(["seekTo(77000)", "seekTo(47000)", "seekTo(210000)", "seekTo(0)"]);
  });

  it("repeat pressed twice sends one, then none, and is drawn pressed in between", async () => {
    const { service } = await withQueue(0);
    await userEvent.click(button("Repeat"));
    expect(button("Repeat").getAttribute("aria-pressed")).toBe("true");
    await userEvent.click(button("Repeat"));
    expect(button("Repeat").getAttribute("aria-pressed")).toBe("false");
    expect(service.calls.filter((call) => call.startsWith("setRepeatMode"))).toEqual([
      "setRepeatMode(one)",
      "setRepeatMode(none)",
    ]);
  });

  it("play while no task runs reloads the tracks, starts the service and plays 500 ms later", async () => {
    const r = renderPlayer();
    await settle();
    const startsBefore = r.service.starts.length;
    await userEvent.click(button("Play"));
    await settle();
    expect(r.service.starts.length).toBe(startsBefore + 1);
    act(() => r.clock.advance(499));
    await settle();
    expect(r.service.calls).not.toContain("play");
    act(() => r.clock.advance(1));
    await settle();
    expect(r.service.calls.filter((call) => call === "play")).toHaveLength(1);
  });

  it("play while a task runs sends play at once; its failure shows a message", async () => {
    const { service } = await withQueue(0);
    service.failures.set("play", new Error("refused"));
    await userEvent.click(button("Play"));
    await settle();
    expect(service.calls.filter((call) => call === "play")).toHaveLength(1);
    expect(screen.getByText("An error has occurred while loading audio")).toBeInTheDocument();
  });

  it.each([
    ["connecting", true],
    ["buffering", true],
    ["skippingToNext", true],
    ["skippingToPrevious", true],
    ["ready", false],
    ["completed", false],
  ] as const)("while %s and playing, the ring around Pause spins: %s", async (state, spins) => {
    const { service } = await withQueue(0);
    act(() => service.publishState({ playing: true, processingState: state }));
    const ring = button("Pause").parentElement?.querySelector(".MuiCircularProgress-root");
    expect(ring?.classList.contains("MuiCircularProgress-indeterminate")).toBe(spins);
  });

  it("pause is the button's name and command while playing", async () => {
    const { service } = await withQueue(0);
    act(() => service.publishState({ playing: true }));
    await userEvent.click(button("Pause"));
    expect(service.calls.at(-1)).toBe("pause");
  });

  it("the speed button reads 1.0x until a state arrives and offers eight speeds", async () => {
    const { service } = await withQueue(0);
    const speed = button(/Change playback speed/);
    expect(speed.textContent).toBe("1.0x");
    await userEvent.click(speed);
    const entries = screen.getAllByRole("menuitem");
    expect(entries.map((entry) => entry.textContent)).toEqual([
      "0.25x",
      "0.5x",
      "0.75x",
      "1.0x",
      "1.25x",
      "1.5x",
      "1.75x",
      "2x",
    ]);
    await userEvent.click(screen.getByRole("menuitem", { name: "2x" }));
    expect(service.calls.at(-1)).toBe("setSpeed(2)");
    act(() => service.publishState({ speed: 2 }));
    expect(button(/Change playback speed/).textContent).toBe("2.0x");
  });

  it("the sleep-timer sheet: Cancel keeps the picked time, Ok starts the task's timer from it", async () => {
    const { service, page } = await withQueue(0);
    await userEvent.click(button("Sleep timer"));
    const sheet = screen.getByRole("dialog", { name: "Sleep timer" });
    await userEvent.click(within(sheet).getByRole("button", { name: "More minutes" }));
    const seconds = within(sheet).getByRole("spinbutton", { name: "Seconds" });
    seconds.focus();
    await userEvent.keyboard("{ArrowUp}{ArrowUp}");
    expect(seconds.getAttribute("aria-valuenow")).toBe("2");
    await userEvent.click(within(sheet).getByRole("button", { name: "Cancel" }));
    expect((await screen.findByRole("button", { name: "Sleep timer" })).textContent).toBe(
      "Sleep timer",
    );

    await userEvent.click(button("Sleep timer"));
    await userEvent.click(
      within(screen.getByRole("dialog", { name: "Sleep timer" })).getByRole("button", {
        name: "Ok",
      }),
    );
    expect((await screen.findByRole("button", { name: /Sleep timer, / })).textContent).toBe(
      "1 min : 2 sec",
    );
    expect(service.actions("startSleepTimer")).toEqual([62]);
    // The task counts down and publishes what is left.
    const timer = (remaining: number) => ({
      screen: page.routeId,
      sleepTimer: { running: true, remaining },
    });
    act(() => service.publishStatus(timer(59)));
    expect(button(/Sleep timer, /).textContent).toBe("0 min : 59 sec");
    await userEvent.click(button(/Sleep timer, /));
    expect(button("Sleep timer")).toBeInTheDocument();
    expect(service.actions("cancelSleepTimer")).toEqual([undefined]);
    expect(service.calls).not.toContain("pause");
  });

  it("an empty track list shows the error box, and Try again loads again", async () => {
    const r = renderPlayer({ trackCount: 0 });
    await settle();
    const box = screen.getByRole("alertdialog", { name: "No audio tracks found" });
    expect(box).toHaveTextContent(
      "No audio tracks have been added yet. Please, contact the developer.",
    );
    const tryAgain = within(box).getByRole("button", { name: "Try again" });
    // Drawn as written: the theme's button style transforms no text to capitals.
    expect(getComputedStyle(tryAgain).textTransform).toBe("none");
    await userEvent.click(tryAgain);
    await settle();
    expect(screen.getByRole("alertdialog", { name: "No audio tracks found" })).toBeInTheDocument();
    expect(r.service.starts).toHaveLength(0);
  });

  it("shows the heading of the current item", async () => {
    await withQueue(2);
    expect(screen.getByRole("heading", { level: 2, name: "Track 2" })).toBeInTheDocument();
    expect(screen.getByText("Artist 2")).toBeInTheDocument();
  });

  it("removing the page sends no stop; the now-playing bar keeps the connection while it plays", async () => {
    const r = await withQueue(0);
    await act(() => r.hub.loadNowPlaying());
    const stops = r.service.calls.filter((call) => call === "stop").length;
    r.unmount();
    expect(r.service.calls.filter((call) => call === "stop")).toHaveLength(stops);
    expect(r.service.connected).toBe(true);
    r.hub.dispose();
    expect(r.service.connected).toBe(false);
  });

  it("removed while no task runs, nothing holds the connection", async () => {
    const r = renderPlayer();
    await settle();
    await act(() => r.hub.loadNowPlaying());
    r.unmount();
    expect(r.service.connected).toBe(false);
  });
});
