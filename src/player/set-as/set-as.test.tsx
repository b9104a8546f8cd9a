/*
 * Exercises the Set-as action through a rendered player page, from the click on the app-bar button
 * to the message, dialog, log entry or saved file that results. A fake platform stands in for the
 * phone and records the ringtone calls, shared files and captured errors, while a hand-moved clock
 * times the messages. Both are rebuilt before each test, so a test adjusts them first and then
 * renders and clicks. The first group covers Android, where the setter is called directly; the
 * second covers the web, where the track is saved as a file instead.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AudioPlayerScreenDefinition } from "../../definition/types.ts";
import { captureLogs } from "../../lib/log.ts";
import { ManualClock } from "../../lib/manual-clock.ts";
import { createFakeDevice, createFakePlatform, type FakePlatform } from "../../platform/fake.ts";
import type { QueueItem } from "../../platform/media-service/types.ts";
import type { RingtoneOperation } from "../../platform/ringtone/index.ts";
import { ScreenFrame } from "../../shell/frame/ScreenFrame.tsx";
import { playerScreen } from "../../shell/test-support/definition-fixture.ts";
import { renderAsPage } from "../../shell/test-support/render-frame.tsx";
import { testServices } from "../../shell/test-support/services.ts";
import { useSetAs } from "./use-set-as.tsx";

const PACKAGED = "downloaded_assets/audioplayer_1613495628_c795bf13fc/file_1626080509941.mp3";
const WEB_TRACK = "https://tracks.example.invalid/remix.mp3";
/**
 * Has to contain WRITE_SETTINGS_DENIED, because applySound recognises a missing permission by
 * searching the error text for it. With other wording the case would end in the general error
 * message.
 */
const PERMISSION = "App was not granted  this permission: android.permission.WRITE_SETTINGS.";

/**
 * The title reaches the user only on the web, where it becomes the file name; the Android cases
 * depend on the id alone.
 */
function track(id: string, title = "Remix Dangdut"): QueueItem {
  return { id, title, artist: null, album: "", duration: null, artUri: null, playable: true };
}

/**
 * The two devices sit on either side of the limit in setAs: 29 is the lowest level accepted and 28
 * the highest refused. The release name matters only to the dialog's second line.
 */
const ANDROID_10 = { platform: "android", sdkLevel: 29, releaseName: "10" } as const;
const ANDROID_9 = { platform: "android", sdkLevel: 28, releaseName: "9" } as const;

/** A player page of its own with the Set-as action first among its app-bar actions. */
function SetAsPage(props: {
  screen: AudioPlayerScreenDefinition;
  /**
   * A function rather than a value, because the hook reads the current item at the moment of a
   * choice, not while rendering.
   */
  item: () => QueueItem | null;
  clock: ManualClock;
}) {
  const setAs = useSetAs(props.screen, { currentItem: props.item, clock: props.clock });
  return (
    <ScreenFrame screen={props.screen} actions={[setAs.action]}>
      {setAs.element}
    </ScreenFrame>
  );
}

let platform: FakePlatform;
let clock: ManualClock;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  platform = createFakePlatform({ device: createFakeDevice(ANDROID_10) });
  clock = new ManualClock();
  logs = captureLogs();
});
// Ends the capture started in beforeEach, so each test's log assertions see its own entries only.
afterEach(() => logs.stop());

/**
 * Reads the shared platform and clock when called, so it must run after beforeEach. A null item
 * stands for a player with nothing current.
 */
function renderPlayer(item: QueueItem | null, screenRecord = playerScreen()) {
  renderAsPage(<SetAsPage screen={screenRecord} item={() => item} clock={clock} />, {
    services: testServices(platform),
  });
  return userEvent.setup();
}

/**
 * Works only where the screen offers more than one kind; with the ringtone alone there is no "Set
 * as..." button to find. The entry is awaited because the menu appears after the click.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, entry: string) {
  await user.click(screen.getByRole("button", { name: "Set as..." }));
  await user.click(await screen.findByRole("menuitem", { name: entry }));
}

/** Lets the chosen action run to its end. */
const settle = () => act(async () => {});

describe("Set as", () => {
  it("offers the three kinds, in order, from the menu button", async () => {
    const user = renderPlayer(track(`asset:///${PACKAGED}`));
    await user.click(screen.getByRole("button", { name: "Set as..." }));
    const menu = await screen.findByRole("menu");
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((item) => item.textContent),
    ).toEqual(["Set as ringtone", "Set as notification", "Set as alarm"]);
  });

  // Each row follows one choice through applySound. The id decides between the asset and the URL
  // operation, the entry decides the kind, and the recorded call reads as the operation name, a
  // space and its argument.
  it.each([
    {
      name: "a packaged track: the ringtone from its asset path",
      entry: "Set as ringtone",
      item: track(`asset:///${PACKAGED}`),
      call: `setRingtoneFromAsset ${PACKAGED}`,
      message: "Ringtone set",
      log: [],
    },
    {
      name: "success for the notification",
      entry: "Set as notification",
      item: track(`asset:///${PACKAGED}`),
      call: `setNotificationFromAsset ${PACKAGED}`,
      message: "Notification set",
      log: [],
    },
    {
      name: "a web track: the alarm from its address",
      entry: "Set as alarm",
      item: track(WEB_TRACK),
      call: `setAlarmFromUrl ${WEB_TRACK}`,
      message: "Alarm set",
      log: [],
    },
    {
      name: "a web track whose download fails",
      entry: "Set as ringtone",
      item: track(WEB_TRACK),
      // Resolves instead of throwing: an answer other than RINGTONE_SUCCESS is a failure too, and
      // it is logged with the answer under a different wording than an exception.
      answer: async () => "Download failed",
      call: `setRingtoneFromUrl ${WEB_TRACK}`,
      message: "Error. Something went wrong",
      log: ["Ringtone not set. setRingtone() result: Download failed"],
    },
    {
      name: "no current item",
      entry: "Set as alarm",
      item: null,
      call: null,
      message: "Error. Something went wrong",
      log: ["Ringtone set exception: No track is playing."],
    },
    {
      name: "the permission to change system settings missing",
      entry: "Set as ringtone",
      item: track(`asset:///${PACKAGED}`),
      // The one rejection that stays silent: applySound returns before showing or logging
      // anything, as the user has already been sent to the settings page.
      answer: async () => {
        throw new Error(PERMISSION);
      },
      call: `setRingtoneFromAsset ${PACKAGED}`,
      message: null,
      log: [],
    },
    {
      name: "another platform error",
      entry: "Set as notification",
      item: track(`asset:///${PACKAGED}`),
      answer: async () => {
        throw new Error("Asset not found");
      },
      call: `setNotificationFromAsset ${PACKAGED}`,
      message: "Error. Something went wrong",
      log: ["Ringtone set exception: Asset not found"],
    },
    {
      name: "a platform error without a message",
      entry: "Set as notification",
      item: track(`asset:///${PACKAGED}`),
      // With no message to report, the error is still shown, and the log line ends right after its
      // fixed prefix.
      answer: async () => {
        throw new Error();
      },
      call: `setNotificationFromAsset ${PACKAGED}`,
      message: "Error. Something went wrong",
      log: ["Ringtone set exception: "],
    },
  ] as {
    name: string;
    entry: string;
    item: QueueItem | null;
    /**
     * Rows without an answer rely on the fake's own reply, which the success rows expect to count
     * as success.
     */
    answer?: (op: RingtoneOperation, argument: string) => Promise<string>;
    call: string | null;
    /**
     * Null means that no alert may appear, not that the text is left unchecked.
     */
    message: string | null;
    log: string[];
  }[])("on Android 10, $name", async ({ entry, item, answer, call, message, log }) => {
    if (answer) platform.ringtone.answer = answer;
    const user = renderPlayer(item);
    await choose(user, entry);
    // The action starts setAs without waiting for it, so the click returns before the device check
    // and the setter have finished. Asserting without this pause could see an empty call list.
    await settle();
    expect(platform.ringtone.calls).toEqual(call ? [call] : []);
    expect(logs.developer).toEqual(log);
    if (message === null) {
      expect(screen.queryByRole("alert")).toBeNull();
      return;
    }
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    // Checks both sides of the 4000 ms limit: at 3999 the message is still there, and one more
    // millisecond closes it. The removal is awaited because the snackbar leaves the page only
    // after its closing transition.
    act(() => clock.advance(3999));
    expect(screen.getByRole("alert")).toBeInTheDocument();
    act(() => clock.advance(1));
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
  });

  it("on Android 9 shows the version dialog and does not call the ringtone setter", async () => {
    // Replaces the Android 10 device from beforeEach; level 28 fails the check against 29, so
    // setAs ends at the dialog and never reaches applySound.
    platform.device.info = ANDROID_9;
    const user = renderPlayer(track(`asset:///${PACKAGED}`));
    await choose(user, "Set as alarm");
    const dialog = await screen.findByRole("dialog", { name: "Incompatible Android version" });
    expect(
      within(dialog).getByText("To set audio as alarm, Android version 10 or newer is required."),
    ).toBeInTheDocument();
    expect(within(dialog).getByText("This device is running Android 9.")).toBeInTheDocument();
    expect(platform.ringtone.calls).toEqual([]);
    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(logs.developer).toEqual([]);
  });

  it("leaves a failure to read the device to crash reporting and shows nothing", async () => {
    // getInfo is awaited outside any try block in setAs, so its rejection travels up to the hook's
    // catch, which passes the error on with the hint "Set as".
    const failure = new Error("Device plugin gone");
    platform.device.getInfo = async () => {
      throw failure;
    };
    const user = renderPlayer(track(`asset:///${PACKAGED}`));
    await choose(user, "Set as ringtone");
    await settle();
    expect(platform.crashReporting.captured).toEqual([{ error: failure, hint: "Set as" }]);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(logs.developer).toEqual([]);
  });

  // Both flags off leave offeredKinds with one entry, so the hook builds a button that calls the
  // ringtone choice directly and takes its label from the ringtone's menu text.
  it("with notification and alarm both off, shows a plain button that sets the ringtone at once", async () => {
    const user = renderPlayer(
      track(`asset:///${PACKAGED}`),
      playerScreen({ setAsNotificationEnabled: false, setAsAlarmEnabled: false }),
    );
    expect(screen.queryByRole("button", { name: "Set as..." })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Set as ringtone" }));
    await settle();
    expect(screen.queryByRole("menu")).toBeNull();
    expect(platform.ringtone.calls).toEqual([`setRingtoneFromAsset ${PACKAGED}`]);
    expect(await screen.findByRole("alert")).toHaveTextContent("Ringtone set");
  });

  // Dropping the middle kind must keep the others in order, so the alarm moves up to second place.
  it("lists only the kinds the screen enables", async () => {
    const user = renderPlayer(
      track(`asset:///${PACKAGED}`),
      playerScreen({ setAsNotificationEnabled: false }),
    );
    await user.click(screen.getByRole("button", { name: "Set as..." }));
    const items = within(await screen.findByRole("menu")).getAllByRole("menuitem");
    expect(items.map((item) => item.textContent)).toEqual(["Set as ringtone", "Set as alarm"]);
  });
});

describe("Set as on the web", () => {
  beforeEach(() => {
    // setAs tests this before anything else, which is why the cases below save a file whatever the
    // device would report.
    platform.ringtone.available = false;
    // The Android version is not asked where there is no system sound to change.
    platform.device.getInfo = async () => {
      // A stray device read would therefore surface in crash reporting, which the error cases
      // below expect to be empty.
      throw new Error("not asked");
    };
  });

  it("saves the packaged track as a file named after its title, and says where to choose it", async () => {
    // Answers for a single address, the packaged path behind the base URL "/". A wrongly built
    // address throws and turns the expected success into the error message.
    platform.share.read = async (url) => {
      if (url === `/${PACKAGED}`) return Uint8Array.of(0x49, 0x44, 0x33);
      throw new Error(`Unexpected read of ${url}`);
    };
    const user = renderPlayer(track(`asset:///${PACKAGED}`, "Remix Dangdut"));
    await choose(user, "Set as alarm");
    expect(await screen.findByRole("alert")).toHaveTextContent(
      `Saved "Remix Dangdut.mp3" to use as your alarm sound. Choose it in your phone's sound settings.`,
    );
    // The bytes must arrive exactly as read, under the title plus ".mp3".
    expect(
      platform.share.shared.map((s) => [s.request.fileName, s.request.mimeType, s.bytes]),
    ).toEqual([["Remix Dangdut.mp3", "audio/mpeg", Uint8Array.of(0x49, 0x44, 0x33)]]);
    expect(platform.ringtone.calls).toEqual([]);
    // No text may end in " set", the form of the Android success messages such as "Alarm set",
    // since no sound was changed here.
    expect(screen.queryByText(/ set$/)).toBeNull();
    act(() => clock.advance(4000));
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
  });

  // Both failures happen inside saveTrackFile's try block, so they are shown and logged there
  // instead of reaching the hook's catch.
  it.each([
    {
      name: "the file cannot be read",
      item: track(`asset:///${PACKAGED}`),
      log: `Ringtone set exception: Cannot read '/${PACKAGED}'.`,
    },
    {
      name: "no track is current",
      item: null,
      log: "Ringtone set exception: No track is playing.",
    },
  ])("shows the error when $name", async ({ item, log }) => {
    const user = renderPlayer(item);
    await choose(user, "Set as ringtone");
    expect(await screen.findByRole("alert")).toHaveTextContent("Error. Something went wrong");
    expect(logs.developer).toEqual([log]);
    expect(platform.crashReporting.captured).toEqual([]);
  });

  it("says nothing when the share sheet was closed without a choice", async () => {
    platform.share.read = async () => Uint8Array.of(1);
    platform.share.answer = async () => "dismissed";
    const user = renderPlayer(track(`asset:///${PACKAGED}`));
    await choose(user, "Set as ringtone");
    await settle();
    // Proves that the share sheet was really reached, so the missing alert comes from the
    // "dismissed" answer and not from a choice that never ran.
    expect(platform.share.shared).toHaveLength(1);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
