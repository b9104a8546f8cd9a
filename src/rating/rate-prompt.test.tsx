/*
 * Drives the real AppRatePrompt and its drawn dialog on a fake platform with a clock moved by
 * hand. Each `launch` stands for one start of the app, and stored preferences carry the state from
 * an earlier one. A test usually initialises the prompt, then draws a frame, because a frame is
 * what asks whether the dialog is due. Answers are then checked through the stored entries, the
 * opened addresses and later frames.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { AppDefinition } from "../definition/types.ts";
import { ManualClock } from "../lib/manual-clock.ts";
import {
  createFakeDevice,
  createFakePlatform,
  createFakePreferences,
  type FakePreferences,
} from "../platform/fake.ts";
import { smallAppDefinition } from "../shell/test-support/definition-fixture.ts";
import { renderAsPage } from "../shell/test-support/render-frame.tsx";
import { testServices } from "../shell/test-support/services.ts";
import { RatePromptHost } from "./RatePromptHost.tsx";
import { AppRatePrompt } from "./rate-prompt.ts";

const DAY = 86_400_000;
/**
 * Date.UTC counts months from 0, so this is 10 January 2026, 09:00 UTC.
 */
const START = Date.UTC(2026, 0, 10, 9, 0);
const MESSAGE = "Jika Anda menikmati lagu-lagu dari aplikasi ini?";
const APP_ID = "com.example.player";
const STORE_PAGE = `https://play.google.com/store/apps/details?id=${APP_ID}`;

/**
 * Both day counts are 1, so the furthest stored date that load accepts is one day from now.
 */
function definition(enabled = true): AppDefinition {
  return {
    ...smallAppDefinition(),
    ratingConfig: {
      enabled,
      minimumDays: 1,
      remindDays: 1,
      applicationId: APP_ID,
      message: MESSAGE,
    },
  };
}

/** A launch of the app: a fresh prompt over the stored preferences, its dialog drawn. */
function launch(
  options: {
    /**
     * Left out, the launch is a first one with nothing stored.
     */
    preferences?: FakePreferences;
    clock?: ManualClock;
    android?: boolean;
    enabled?: boolean;
  } = {},
) {
  const clock = options.clock ?? new ManualClock(START);
  const platform = createFakePlatform({
    preferences: options.preferences ?? createFakePreferences(),
    device: options.android
      ? createFakeDevice({ platform: "android", sdkLevel: 30, releaseName: "11" })
      : createFakeDevice(),
  });
  const prompt = new AppRatePrompt(platform, clock);
  const services = testServices(platform);
  renderAsPage(<RatePromptHost prompt={prompt} />, { services });
  // `init` returns before storage is read, so this waits for the write of doNotOpenAgain, the last
  // of the three values a save writes.
  const initialise = async () => {
    act(() => prompt.init(definition(options.enabled)));
    await waitFor(() =>
      expect(platform.preferences.calls).toContain("setBool rateApp_doNotOpenAgain"),
    );
    // Lets the promise steps after that write run: they mark the prompt as initialised and ask any
    // question an early frame left open.
    await act(async () => {});
  };
  /** A frame was drawn: the frame's after-build hook asks the prompt. */
  const frame = () => act(() => prompt.maybeAsk({}));
  return { prompt, platform, clock, services, initialise, frame, user: userEvent.setup() };
}

/**
 * The name comes from the dialog's title through aria-labelledby. The query gives null when there
 * is no dialog, so it also serves to check absence.
 */
const dialog = () => screen.queryByRole("dialog", { name: "Rate app" });
const stored = (entries: Map<string, string>) => ({
  minimumDate: entries.get("rateApp_minimumDate"),
  launches: entries.get("rateApp_launches"),
  doNotOpenAgain: entries.get("rateApp_doNotOpenAgain"),
});
/** Stored state of a launch on the given first day, as a later launch finds it. */
const storedSince = (firstLaunch: number, launches = 1) =>
  createFakePreferences({
    rateApp_minimumDate: String(firstLaunch + DAY),
    rateApp_launches: String(launches),
    rateApp_doNotOpenAgain: "false",
  });

describe("the rate prompt", () => {
  it("never asks on the first day, and stores its state at the first launch", async () => {
    const app = launch();
    app.frame();
    await app.initialise();
    // The advances add up to 0, 1 and 23 hours after the launch, the last still an hour short of
    // the stored date.
    for (const hours of [0, 1, 22]) {
      app.clock.advance(hours * 3_600_000);
      app.frame();
    }
    expect(dialog()).toBeNull();
    expect(stored(app.platform.preferences.entries)).toEqual({
      minimumDate: String(START + DAY),
      launches: "1",
      doNotOpenAgain: "false",
    });
  });

  it("the day after, asks after the next frame once initialised, and opens one dialog", async () => {
    // A first launch at START - DAY stored START as the earliest date, and a date counts as
    // reached at that very millisecond, so the dialog is due now.
    const later = launch({ preferences: storedSince(START - DAY), clock: new ManualClock(START) });
    await later.initialise();
    // No frame has asked yet, and initialising alone opens nothing.
    expect(dialog()).toBeNull();
    later.frame();
    const shown = await screen.findByRole("dialog", { name: "Rate app" });
    expect(within(shown).getByText(MESSAGE)).toBeInTheDocument();
    expect(
      within(shown)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["RATE", "MAYBE LATER", "NO THANKS"]);
    // Frames go on asking while it shows: still one dialog.
    later.frame();
    later.frame();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(later.platform.preferences.entries.get("rateApp_launches")).toBe("2");
  });

  it("asks for frames drawn before initialisation finished, once it has", async () => {
    const app = launch({ preferences: storedSince(START - DAY) });
    // The first frame is built before the root starts the prompt, the next one while it loads.
    app.frame();
    // Unlike `initialise`, this does not wait for storage, so the next frame finds the prompt
    // started but not ready. Both early frames only leave a note, and the end of the start asks
    // once for them, with no further frame.
    act(() => app.prompt.init(definition()));
    app.frame();
    expect(dialog()).toBeNull();
    expect(await screen.findByRole("dialog", { name: "Rate app" })).toBeInTheDocument();
  });

  it.each([
    { answer: "MAYBE LATER", dismiss: null },
    { answer: "an outside tap", dismiss: "backdrop" },
    { answer: "the back action", dismiss: "back" },
  ] as const)("after $answer it waits one more day", async ({ answer, dismiss }) => {
    const preferences = storedSince(START - DAY);
    const app = launch({ preferences });
    await app.initialise();
    app.frame();
    await screen.findByRole("dialog");
    // The outside tap and the back action both answer "dismissed", which records the same event as
    // the button.
    if (dismiss === null) await app.user.click(screen.getByRole("button", { name: answer }));
    else if (dismiss === "back") act(() => void app.services.backHandlers.offer());
    else await app.user.click(document.querySelector(".MuiBackdrop-root") as Element);
    // The prompt clears its dialog at once, but the element stays in the page until the fade ends.
    await waitFor(() => expect(dialog()).toBeNull());
    // The answer does not wait for the save, so the new date may reach storage after the dialog
    // has closed.
    await waitFor(() =>
      expect(preferences.entries.get("rateApp_minimumDate")).toBe(String(START + DAY)),
    );
    // The clock stood at START when the answer came, so the reminder falls on START + DAY: one
    // millisecond less is too early, and the next one is due.
    app.clock.advance(DAY - 1);
    app.frame();
    expect(dialog()).toBeNull();
    app.clock.advance(1);
    app.frame();
    expect(await screen.findByRole("dialog", { name: "Rate app" })).toBeInTheDocument();
  });

  it.each([
    { answer: "NO THANKS", opened: [] },
    { answer: "RATE", opened: [STORE_PAGE] },
  ])("after $answer it stores doNotOpenAgain and never asks again", async ({ answer, opened }) => {
    const preferences = storedSince(START - DAY);
    const app = launch({ preferences });
    await app.initialise();
    app.frame();
    await app.user.click(await screen.findByRole("button", { name: answer }));
    await waitFor(() => expect(preferences.entries.get("rateApp_doNotOpenAgain")).toBe("true"));
    await waitFor(() => expect(app.platform.urlLauncher.opened).toEqual(opened));
    // The stored date is long past by now, so doNotOpenAgain alone keeps the dialog away.
    app.clock.advance(30 * DAY);
    app.frame();
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it("RATE on Android opens the listing by its web address, which the launcher opens", async () => {
    const app = launch({ preferences: storedSince(START - DAY), android: true });
    await app.initialise();
    app.frame();
    await app.user.click(await screen.findByRole("button", { name: "RATE" }));
    // The market address is offered first and refused, so only the web address is recorded.
    await waitFor(() => expect(app.platform.urlLauncher.opened).toEqual([STORE_PAGE]));
  });

  it("reports a store launch that fails, with where it happened", async () => {
    const app = launch({ preferences: storedSince(START - DAY) });
    const failure = new Error("no browser");
    // Only `open` is replaced: `canOpen` still accepts the web address, so the error comes out of
    // launchStore and reaches the failure reporter.
    app.platform.urlLauncher.open = async () => {
      throw failure;
    };
    await app.initialise();
    app.frame();
    await app.user.click(await screen.findByRole("button", { name: "RATE" }));
    await waitFor(() =>
      expect(app.platform.crashReporting.captured).toEqual([
        { error: failure, hint: "Rate prompt store launch" },
      ]),
    );
  });

  it("is not asked again on a later launch after NO THANKS", async () => {
    // The date from five days ago has passed, and the later key overrides the copied "false", so
    // the refusal is the only thing that stops the question.
    const preferences = createFakePreferences({
      ...Object.fromEntries(storedSince(START - 5 * DAY).entries),
      rateApp_doNotOpenAgain: "true",
    });
    const app = launch({ preferences });
    await app.initialise();
    app.frame();
    expect(dialog()).toBeNull();
  });

  // In the last row the date is a whole number but lies beyond START + DAY, the furthest a
  // reminder could set. Its count is the largest safe integer, one above the highest that load
  // accepts, since it must still be possible to add one.
  it.each([
    {
      name: "of the wrong type",
      values: { minimumDate: "tomorrow", launches: "1.5", doNotOpenAgain: "yes" },
    },
    {
      name: "out of range",
      values: { minimumDate: "99999999999999999999", launches: "", doNotOpenAgain: "1" },
    },
    {
      name: "negative",
      values: { minimumDate: "-1", launches: "-5", doNotOpenAgain: "false" },
    },
    {
      name: "at the largest safe integer, or a date no reminder sets",
      values: {
        minimumDate: String(START + 365 * DAY),
        launches: "9007199254740991",
        doNotOpenAgain: "false",
      },
    },
  ])("treats stored values $name as missing and writes them again", async ({ values }) => {
    const preferences = createFakePreferences({
      rateApp_minimumDate: values.minimumDate,
      rateApp_launches: values.launches,
      rateApp_doNotOpenAgain: values.doNotOpenAgain,
    });
    const app = launch({ preferences });
    await app.initialise();
    app.frame();
    // A date that counts as missing starts again at one day from now, as on a first launch, so
    // nothing is due yet.
    expect(dialog()).toBeNull();
    // The count restarts at 0 and this launch makes it 1.
    expect(stored(preferences.entries)).toEqual({
      minimumDate: String(START + DAY),
      launches: "1",
      doNotOpenAgain: "false",
    });
  });

  // The stored date is valid and past, so only the count is replaced. With a minimum of 0 launches
  // the count does not hold the dialog back.
  it.each([
    { name: "a count that cannot be counted up", launches: "9007199254740991" },
    { name: "a negative count", launches: "-5" },
    { name: "a count past the safe integers", launches: "9007199254740993" },
  ])("asks when due despite $name, and stores the count anew", async ({ launches }) => {
    const preferences = createFakePreferences({
      rateApp_minimumDate: String(START - 1),
      rateApp_launches: launches,
      rateApp_doNotOpenAgain: "false",
    });
    const app = launch({ preferences });
    await app.initialise();
    app.frame();
    expect(dialog()).not.toBeNull();
    expect(preferences.entries.get("rateApp_launches")).toBe("1");
    // A bad count is replaced while loading, so it is not reported as a failure.
    expect(app.platform.crashReporting.captured).toEqual([]);
  });

  it("goes on when the store cannot be read at all", async () => {
    const broken = async () => {
      throw new Error("storage gone");
    };
    // Only the reads fail. The writes still work, which `initialise` needs, as it waits for one.
    // Each failed read counts as a missing value, so the first day starts over.
    const preferences = Object.assign(createFakePreferences(), {
      getInt: broken,
      getBool: broken,
    });
    const app = launch({ preferences });
    await app.initialise();
    app.frame();
    expect(dialog()).toBeNull();
  });

  it("with the prompt disabled in the definition, stores nothing and never asks", async () => {
    const app = launch({ preferences: storedSince(START - DAY), enabled: false });
    // `initialise` would wait for a write that does not come, so the test calls `init` itself and
    // lets pending promises run.
    act(() => app.prompt.init(definition(false)));
    await act(async () => {});
    app.frame();
    expect(dialog()).toBeNull();
    // A disabled prompt returns from `init` before it creates the component that uses storage,
    // although the stored date is already due.
    expect(app.platform.preferences.calls).toEqual([]);
  });
});
