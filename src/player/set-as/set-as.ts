import { describeError } from "../../lib/failure.ts";
import { devLog } from "../../lib/log.ts";
import type { Device } from "../../platform/device/index.ts";
import type { QueueItem } from "../../platform/media-service/types.ts";
import {
  RINGTONE_SUCCESS,
  type RingtoneSetter,
  WRITE_SETTINGS_DENIED,
} from "../../platform/ringtone/index.ts";
import { type ShareFacility, safeFileName } from "../../platform/share/index.ts";
import {
  assetPathOfTrackId,
  isWebTrackId,
  RINGTONE_KINDS,
  type RingtoneKind,
} from "./ringtone-kind.ts";

export const SET_AS_ERROR = "Error. Something went wrong";
/** Android 10: the first version whose sounds the app sets. */
const MIN_SDK_LEVEL = 29;

/** What setting a sound reaches. */
export interface SetAsDependencies {
  readonly device: Device;
  readonly ringtone: RingtoneSetter;
  readonly share: ShareFacility;
  /** The media service's current item, read once per choice. */
  currentItem(): QueueItem | null;
  /** The address a packaged file is served from, for saving it as a file. */
  assetUrl(path: string): string;
}

export type SetAsMessage = { readonly text: string; readonly tone: "success" | "error" };

/** Where the outcome is shown: the page's short messages and dialogs. */
export interface SetAsOutcomes {
  showMessage(message: SetAsMessage): void;
  showVersionDialog(dialog: VersionDialog): void;
}

export interface VersionDialog {
  readonly title: string;
  readonly lines: readonly [string, string];
}

const ERROR_MESSAGE: SetAsMessage = { text: SET_AS_ERROR, tone: "error" };

/**
 * Makes the current track the phone's sound of `kind`, after the Android version check.
 * Where the phone's sounds cannot be set (the web) it saves the track as a file instead and
 * says where to choose it. A failure to read the device information is not caught: the
 * caller hands it to crash reporting.
 */
export async function setAs(
  deps: SetAsDependencies,
  outcomes: SetAsOutcomes,
  kind: RingtoneKind,
): Promise<void> {
  if (!deps.ringtone.isAvailable()) return saveTrackFile(deps, outcomes, kind);
  const info = await deps.device.getInfo();
  if ((info.sdkLevel ?? 0) >= MIN_SDK_LEVEL) return applySound(deps, outcomes, kind);
  outcomes.showVersionDialog(versionDialog(kind, info.releaseName));
}

export function versionDialog(kind: RingtoneKind, releaseName: string): VersionDialog {
  const word = RINGTONE_KINDS[kind].kindWord;
  return {
    title: "Incompatible Android version",
    lines: [
      `To set audio as ${word}, Android version 10 or newer is required.`,
      `This device is running Android ${releaseName}.`,
    ],
  };
}

/** Hands the current track to the ringtone setter and reports its answer. */
export async function applySound(
  deps: SetAsDependencies,
  outcomes: SetAsOutcomes,
  kind: RingtoneKind,
): Promise<void> {
  try {
    const { id } = currentTrack(deps);
    const texts = RINGTONE_KINDS[kind];
    const answer = isWebTrackId(id)
      ? await deps.ringtone[texts.fromUrl](id)
      : await deps.ringtone[texts.fromAsset](assetPathOfTrackId(id));
    if (answer === RINGTONE_SUCCESS) {
      outcomes.showMessage({ text: `${texts.label} set`, tone: "success" });
    } else {
      outcomes.showMessage(ERROR_MESSAGE);
      devLog(`Ringtone not set. setRingtone() result: ${answer}`);
    }
  } catch (error) {
    const text = describeError(error);
    // The platform side has sent the user to the setting that grants the permission.
    if (text.includes(WRITE_SETTINGS_DENIED)) return;
    outcomes.showMessage(ERROR_MESSAGE);
    devLog(`Ringtone set exception: ${text}`);
  }
}

/**
 * Where no system sound can be changed: the track's file, saved through the share sheet (or
 * as a download) under its title, and a message that says it was saved, never that a sound
 * was set. A sheet closed without a choice saved nothing and says nothing.
 */
async function saveTrackFile(
  deps: SetAsDependencies,
  outcomes: SetAsOutcomes,
  kind: RingtoneKind,
): Promise<void> {
  try {
    const item = currentTrack(deps);
    const fileName = safeFileName(`${item.title}.mp3`);
    const url = isWebTrackId(item.id) ? item.id : deps.assetUrl(assetPathOfTrackId(item.id));
    const outcome = await deps.share.shareFile({
      mimeType: "audio/mpeg",
      title: item.title,
      subject: item.title,
      fileName,
      content: { url },
    });
    if (outcome === "dismissed") return;
    outcomes.showMessage({ text: savedFileMessage(kind, fileName), tone: "success" });
  } catch (error) {
    outcomes.showMessage(ERROR_MESSAGE);
    devLog(`Ringtone set exception: ${describeError(error)}`);
  }
}

export function savedFileMessage(kind: RingtoneKind, fileName: string): string {
  const sound = RINGTONE_KINDS[kind].soundName;
  return `Saved "${fileName}" to use as your ${sound}. Choose it in your phone's sound settings.`;
}

function currentTrack(deps: SetAsDependencies): QueueItem {
  const item = deps.currentItem();
  if (!item) throw new Error("No track is playing.");
  return item;
}
