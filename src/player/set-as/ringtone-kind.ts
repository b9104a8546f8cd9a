import { ASSET_URI_PREFIX } from "../../lib/asset-uri.ts";
import type { RingtoneOperation } from "../../platform/ringtone/index.ts";

/** What a track can become: the phone's ringtone, notification sound or alarm sound. */
export type RingtoneKind = "ringtone" | "notification" | "alarm";

export interface RingtoneKindTexts {
  /** The entry of the Set-as menu. */
  readonly menuText: string;
  /** The word of the version dialog ("To set audio as alarm, …"). */
  readonly kindWord: string;
  /** The success message's first word ("Alarm set"). */
  readonly label: string;
  /** What the sound is called in the phone's settings, for the saved-file message. */
  readonly soundName: string;
  readonly fromAsset: RingtoneOperation;
  readonly fromUrl: RingtoneOperation;
}

export const RINGTONE_KINDS: Readonly<Record<RingtoneKind, RingtoneKindTexts>> = {
  ringtone: {
    menuText: "Set as ringtone",
    kindWord: "ringtone",
    label: "Ringtone",
    soundName: "ringtone",
    fromAsset: "setRingtoneFromAsset",
    fromUrl: "setRingtoneFromUrl",
  },
  notification: {
    menuText: "Set as notification",
    kindWord: "notification",
    label: "Notification",
    soundName: "notification sound",
    fromAsset: "setNotificationFromAsset",
    fromUrl: "setNotificationFromUrl",
  },
  alarm: {
    menuText: "Set as alarm",
    kindWord: "alarm",
    label: "Alarm",
    soundName: "alarm sound",
    fromAsset: "setAlarmFromAsset",
    fromUrl: "setAlarmFromUrl",
  },
};

/** The kinds a player offers, in menu order: the ringtone always, the others by the screen's flags. */
export function offeredKinds(flags: {
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;
}): readonly RingtoneKind[] {
  return [
    "ringtone",
    ...(flags.setAsNotificationEnabled ? (["notification"] as const) : []),
    ...(flags.setAsAlarmEnabled ? (["alarm"] as const) : []),
  ];
}

/** A queue id that names a web track rather than a packaged one. */
export function isWebTrackId(id: string): boolean {
  return id.startsWith("http://") || id.startsWith("https://");
}

/** A packaged track's asset path: its queue id without the "asset:///" prefix. */
export function assetPathOfTrackId(id: string): string {
  return id.slice(ASSET_URI_PREFIX.length);
}
