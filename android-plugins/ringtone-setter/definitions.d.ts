/**
 * The Capacitor plugin "RingtoneSetter" (Android only; the Java half is in android/).
 *
 * Each operation installs one track as the phone's sound of its kind: the file is copied into
 * the shared media store (Ringtones/, Notifications/ or Alarms/, flagged as that kind) and
 * made the system's default sound of that kind.
 *
 * - `…FromAsset({ path })`: a track packaged with the app, by its path under the web build
 *   ("downloaded_assets/x/file.mp3"; no "asset:///" prefix, no "." or ".." segments).
 * - `…FromUrl({ url })`: an http(s) address, downloaded first.
 *
 * Each resolves `{ result }`: "success" when the sound was set, otherwise a reason beginning
 * "Ringtone not set: " (track missing, download failed, the media store refused the write);
 * nothing half-written is left in the media store then. When the app may not change system
 * settings, the call rejects with "App was not granted  this permission:
 * android.permission.WRITE_SETTINGS." (two spaces after "granted") after opening the
 * system's "Modify system settings" page for the app.
 */
export interface RingtoneSetterPlugin {
  setRingtoneFromAsset(options: { path: string }): Promise<RingtoneSetterAnswer>;
  setNotificationFromAsset(options: { path: string }): Promise<RingtoneSetterAnswer>;
  setAlarmFromAsset(options: { path: string }): Promise<RingtoneSetterAnswer>;
  setRingtoneFromUrl(options: { url: string }): Promise<RingtoneSetterAnswer>;
  setNotificationFromUrl(options: { url: string }): Promise<RingtoneSetterAnswer>;
  setAlarmFromUrl(options: { url: string }): Promise<RingtoneSetterAnswer>;
}

export interface RingtoneSetterAnswer {
  /** "success", or a reason why the sound was not set. */
  result: string;
}
