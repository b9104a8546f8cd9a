/** The texts the player's controls show for times and speeds. */

const LABEL_PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/**
 * A time span as hours, minutes, seconds and six fraction digits ("0:03:05.000000"), with a
 * minus sign in front when negative.
 */
export function spanText(ms: number): string {
  const sign = ms < 0 ? "-" : "";
  const micros = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, "0");
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, "0")}`;
}

/** The remaining-time label while the track's length is not known yet (it is still loading). */
export const UNKNOWN_TIME = "--:--";

/** A seek-bar label: minutes:seconds, or hours:minutes:seconds once there are hours. */
export function timeLabel(ms: number): string {
  const text = spanText(ms);
  return LABEL_PATTERN.exec(text)?.[1] ?? text;
}

/** A time as a screen reader says it: "1:02", "1:02:03". */
export function spokenTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = String(total % 60).padStart(2, "0");
  return hours > 0
    ? `${hours}:${String(minutes).padStart(2, "0")}:${seconds}`
    : `${minutes}:${seconds}`;
}

/** The speed button's face: the speed with at least one decimal, then "x" ("1.0x", "1.25x"). */
export function speedFace(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** The running sleep timer's label: "1 hours : 5 min : 9 sec", "59 min : 59 sec". */
export function sleepTimerLabel(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  const rest = seconds % 60;
  return `${hours > 0 ? `${hours} hours : ` : ""}${minutes} min : ${rest} sec`;
}
