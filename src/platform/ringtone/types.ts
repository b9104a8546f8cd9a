/**
 * The ringtone setter: installs an audio file as the phone's ringtone, notification sound or
 * alarm sound. Only Android has system sounds an app may change; elsewhere `isAvailable()`
 * is false and every operation fails with a "not available" error.
 *
 * Contract of the six operations (the Android plugin's, one to one):
 * - `set{Ringtone,Notification,Alarm}FromAsset(path)` receive the path of a file packaged
 *   with the app ("downloaded_assets/x/file.mp3", no "asset:///" prefix); the native side
 *   copies it where the system can read it.
 * - `set{Ringtone,Notification,Alarm}FromUrl(url)` receive an http(s) address; the native
 *   side downloads it first.
 * - Each installs the file as the phone's sound of that kind and answers a text:
 *   `RINGTONE_SUCCESS` ("success") when the sound was installed, any other text (a reason)
 *   when it was not, also when the download failed.
 * - Each may instead reject with a platform error. When the app may not change system
 *   settings, the error's message contains `WRITE_SETTINGS_DENIED` (note the two spaces
 *   after "granted"); the native side has then sent the user to the setting that grants it.
 */
export interface RingtoneSetter {
  /** True where the phone's sounds can be set (Android); the operations fail elsewhere. */
  isAvailable(): boolean;
  setRingtoneFromAsset(path: string): Promise<string>;
  setNotificationFromAsset(path: string): Promise<string>;
  setAlarmFromAsset(path: string): Promise<string>;
  setRingtoneFromUrl(url: string): Promise<string>;
  setNotificationFromUrl(url: string): Promise<string>;
  setAlarmFromUrl(url: string): Promise<string>;
}

/** The answer of an operation that installed the sound. */
export const RINGTONE_SUCCESS = "success";

/** Part of the platform error's message when the app may not change system settings. */
export const WRITE_SETTINGS_DENIED =
  "was not granted  this permission: android.permission.WRITE_SETTINGS.";

export type RingtoneOperation = Exclude<keyof RingtoneSetter, "isAvailable">;

export const RINGTONE_OPERATIONS: readonly RingtoneOperation[] = [
  "setRingtoneFromAsset",
  "setNotificationFromAsset",
  "setAlarmFromAsset",
  "setRingtoneFromUrl",
  "setNotificationFromUrl",
  "setAlarmFromUrl",
];
