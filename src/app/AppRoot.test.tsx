/*
 * Renders the app root over a fake platform and checks what the root does around the shell:
 * providing the definition, starting the rate prompt, running the launch notice and recovering
 * from errors. The shell is replaced by a one-heading page that records its props and can be told
 * to throw. `fake` and `shell` are module-level state reset before each test, so services have to
 * be built inside a test, after that reset.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppDefinition } from "../definition/types.ts";
import type { FrameScheduler } from "../lib/frames.ts";
import { ManualClock } from "../lib/manual-clock.ts";
import { createFakePlatform, type FakePlatform } from "../platform/fake.ts";
import { AppRatePrompt } from "../rating/rate-prompt.ts";
import { inertRatePrompt } from "../rating/test-support.ts";
import type { AppShellProps } from "../shell/AppShell.tsx";
import { smallAppDefinition } from "../shell/test-support/definition-fixture.ts";
import { useAppDefinition } from "../ui/definition-context.tsx";
import { AppRoot } from "./AppRoot.tsx";
import { type AppServices, createAppServices } from "./services.ts";

// The shell stands in as a small page that shows what the root handed it.
const shell = vi.hoisted(() => ({ props: null as AppShellProps | null, failures: 0 }));
// Vitest moves this call above the imports, so the state its factory uses has to come from
// `vi.hoisted`; an ordinary constant would not be initialised that early.
vi.mock("../shell/AppShell.tsx", () => ({
  AppShell: (props: AppShellProps) => {
    // Recorded before the throw, so the props are kept even for a render that fails.
    shell.props = props;
    if (shell.failures > 0) throw new Error("shell failed");
    // `ShellPage` is declared further down; that works because the name is only looked up when the
    // component renders.
    return <ShellPage />;
  },
}));

/**
 * Reads the definition from context rather than from the props, so its heading appears only when
 * the root's provider sits above the shell.
 */
function ShellPage() {
  const definition = useAppDefinition();
  return <h1>{definition.displayName}</h1>;
}

const NOTICE = { title: "Welcome", message: "Enjoy the music." };

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  shell.props = null;
  shell.failures = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Reads `fake` at call time, so the services share the platform whose records the test inspects.
 */
function servicesFor(definition: AppDefinition): AppServices {
  return createAppServices(fake, definition, inertRatePrompt());
}

/** A frame scheduler the test advances by hand. */
function manualFrames() {
  const waiting: (() => void)[] = [];
  const schedule: FrameScheduler = (callback) => {
    waiting.push(callback);
    // Cancelling does nothing here, so a queued callback stays in `waiting` until a frame is
    // drawn.
    return () => {};
  };
  const drawFrame = () =>
    act(() => {
      // `splice(0)` empties the queue before the callbacks run, so one that schedules again waits
      // for the next `drawFrame` instead of joining this one.
      for (const callback of waiting.splice(0)) callback();
    });
  return { schedule, drawFrame, waiting };
}

function withNotice(): AppDefinition {
  return { ...smallAppDefinition(), launchNotice: NOTICE };
}

describe("AppRoot", () => {
  it("provides the definition and builds the shell with the breadcrumb observer", () => {
    const definition = smallAppDefinition();
    render(<AppRoot services={servicesFor(definition)} />);
    expect(screen.getByRole("heading", { name: definition.displayName })).toBeInTheDocument();
    expect(shell.props?.definition).toBe(definition);
    shell.props?.observers?.[0]?.didPush("/about", definition.startRoute);
    expect(fake.crashReporting.breadcrumbs).toEqual([
      {
        category: "navigation",
        message: "didPush",
        data: { state: "didPush", from: definition.startRoute, to: "/about" },
      },
    ]);
  });

  it("starts the rate prompt once with the definition", () => {
    const definition = smallAppDefinition();
    const services = servicesFor(definition);
    const init = vi.spyOn(services.ratePrompt, "init");
    const { rerender } = render(<AppRoot services={services} />);
    // The same services leave the effect's dependencies unchanged, so one recorded call is
    // expected for the two renders.
    rerender(<AppRoot services={services} />);
    expect(init.mock.calls).toEqual([[definition]]);
  });

  it("without a launch notice shows no dialog and leaves the preference store alone", async () => {
    const frames = manualFrames();
    render(
      <AppRoot services={servicesFor(smallAppDefinition())} afterNextFrame={frames.schedule} />,
    );
    // Lets pending promise callbacks run first; otherwise the absence of a dialog could merely
    // mean that the notice step had not got that far.
    await act(async () => {});
    frames.drawFrame();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(fake.preferences.calls).toEqual([]);
  });

  it("shows a launch notice after the next frame, stores launchNoticeShown at once, and OK closes it", async () => {
    const frames = manualFrames();
    render(<AppRoot services={servicesFor(withNotice())} afterNextFrame={frames.schedule} />);
    await waitFor(() => expect(fake.preferences.entries.get("launchNoticeShown")).toBe("true"));
    // The flag is stored by now but no frame has been drawn, so the dialog must still be absent:
    // storing does not wait for showing.
    expect(screen.queryByRole("dialog")).toBeNull();

    frames.drawFrame();
    // The dialog's code loads when a notice is to be shown.
    const dialog = await screen.findByRole("dialog", { name: "Welcome" });
    expect(dialog).toHaveTextContent("Enjoy the music.");
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("does not show the launch notice again once launchNoticeShown is true", async () => {
    fake.preferences.entries.set("launchNoticeShown", "true");
    const frames = manualFrames();
    render(<AppRoot services={servicesFor(withNotice())} afterNextFrame={frames.schedule} />);
    // The exact list also rules out a second write of the flag: one read is the whole traffic with
    // the store.
    await waitFor(() => expect(fake.preferences.calls).toEqual(["getBool launchNoticeShown"]));
    // Gives the code that follows the read time to finish before the empty queue is checked.
    await act(async () => {});
    expect(frames.waiting).toHaveLength(0);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("captures an error of the shell into crash reporting and builds the shell again", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Each capture uses up one failure. The boundary reports the error before it sets the state
    // that rebuilds the subtree, so with `failures` at 1 the count is 0 when the shell is built
    // again, and the heading appears after a single capture.
    fake.crashReporting.captureException = (error) => {
      fake.crashReporting.captured.push({ error, hint: undefined });
      shell.failures -= 1;
    };
    shell.failures = 1;
    const definition = smallAppDefinition();
    render(<AppRoot services={servicesFor(definition)} />);
    expect(fake.crashReporting.captured).toEqual([
      { error: new Error("shell failed"), hint: undefined },
    ]);
    expect(screen.getByRole("heading", { name: definition.displayName })).toBeInTheDocument();
  });
  it("draws the rate prompt's dialog when a frame finds it due, and its answer closes it", async () => {
    const now = Date.UTC(2026, 0, 10);
    // One millisecond behind the manual clock, so the earliest date for asking has already passed.
    fake.preferences.entries.set("rateApp_minimumDate", String(now - 1));
    const base = smallAppDefinition();
    const definition: AppDefinition = {
      ...base,
      ratingConfig: { ...base.ratingConfig, enabled: true, message: "Rate us?" },
    };
    // A real prompt instead of the inert one, built on the same `fake` so that its answer can be
    // found in the preferences below.
    const prompt = new AppRatePrompt(fake, new ManualClock(now));
    render(<AppRoot services={createAppServices(fake, definition, prompt)} />);
    // The shell stand-in builds no frame: the frame's after-build hook is played here.
    act(() => prompt.maybeAsk({}));
    const dialog = await screen.findByRole("dialog", { name: "Rate app" });
    expect(dialog).toHaveTextContent(definition.ratingConfig.message);
    fireEvent.click(screen.getByRole("button", { name: "NO THANKS" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Waited for separately, because a closed dialog does not prove that the answer has been
    // stored.
    await waitFor(() =>
      expect(fake.preferences.entries.get("rateApp_doNotOpenAgain")).toBe("true"),
    );
  });
});
