import type { Cancel, Clock } from "../../lib/clock.ts";
import { type PlaybackState, positionRate } from "../../platform/media-service/types.ts";
import { spokenTime, timeLabel, UNKNOWN_TIME } from "./labels.ts";
import type { SeekFrame } from "./seek-painter.ts";

/** The current item's length as the seek bar knows it. */
export interface SeekLength {
  /** Milliseconds; 0 until it is known. */
  readonly duration: number;
  /** Until the track has loaded its length is not known, and the labels say so. */
  readonly known: boolean;
}

export const UNKNOWN_LENGTH: SeekLength = { duration: 0, known: false };

/** Where playback is as the service last published it, and how fast it moves on from there. */
export interface SeekMotion {
  /** Milliseconds into the item at `at`. */
  readonly position: number;
  /** The clock's time (ms since the epoch) at which the position was read. */
  readonly at: number;
  /** Milliseconds of the item per millisecond of time; 0 while it does not move. */
  readonly rate: number;
}

/** The motion a published playback state describes. */
export function seekMotionOf(state: PlaybackState): SeekMotion {
  return { position: state.position, at: state.updateTime, rate: positionRate(state) };
}

export function sameMotion(a: SeekMotion | null, b: SeekMotion | null): boolean {
  return a === b || (!!a && !!b && a.position === b.position && a.at === b.at && a.rate === b.rate);
}

/** The slider's spoken value: "0:05 of 0:33", or the position alone while the length is unknown. */
export function seekValueText(value: number, length: SeekLength): string {
  return length.known
    ? `${spokenTime(value)} of ${spokenTime(length.duration)}`
    : spokenTime(value);
}

/** The labels under the slider: the position, and the remaining time (duration minus position). */
export function timeLabels(position: number, length: SeekLength) {
  return {
    elapsed: timeLabel(position),
    remaining: length.known ? timeLabel(length.duration - position) : UNKNOWN_TIME,
  };
}

/**
 * The position from which a label or the spoken value next reads differently than at
 * `position`: the position's next whole second, or a millisecond past the remaining time's
 * (its label drops a second once the remaining time is below it); null at the end of a known
 * item, where nothing changes any more.
 */
export function nextTextChange(position: number, length: SeekLength): number | null {
  if (length.known && position >= length.duration) return null;
  const second = (Math.floor(position / 1000) + 1) * 1000;
  if (!length.known) return second;
  const remainingSecond = Math.floor((length.duration - position) / 1000) * 1000;
  return Math.min(second, length.duration - remainingSecond + 1);
}

/** What draws the moving parts (`SeekPainter`). */
export interface SeekPartsPainter {
  show(frame: SeekFrame): void;
  hold(): void;
  dispose(): void;
}

/** The elements the display writes: the slider's value attributes and the labels' texts. */
export interface SeekTextElements {
  /** Carries the slider role and its value attributes. */
  readonly slider: Element;
  /** The labels, whose text only the display writes. */
  readonly elapsed: Element;
  readonly remaining: Element;
}

/**
 * What the seek slider shows, kept out of React so that playback moves it without a render.
 * It follows the position as the service publishes it (on play, pause, seek, speed and item
 * changes), or the value a drag or the keys hold. The painter moves the thumb and the bar on
 * its own between those; the display wakes only when a text changes — the time labels and
 * the slider's value attributes, once a second or so while playing — and writes just that
 * text, with no render; and after every render of the slider, which writes its own attributes.
 */
export class SeekDisplay {
  private readonly painter: SeekPartsPainter;
  private readonly elements: SeekTextElements;
  private readonly clock: Clock;
  private motion: SeekMotion | null = null;
  private held: number | null = null;
  private length: SeekLength = UNKNOWN_LENGTH;
  private writtenText: string | null = null;
  private cancelWake: Cancel | null = null;
  /** False while nobody can see the bar. */
  private following = false;

  constructor(painter: SeekPartsPainter, elements: SeekTextElements, clock: Clock) {
    this.painter = painter;
    this.elements = elements;
    this.clock = clock;
  }

  /** The position now, within the item. */
  get position(): number {
    const motion = this.motion;
    if (!motion) return 0;
    const moved = motion.position + Math.max(0, this.clock.now() - motion.at) * motion.rate;
    return Math.min(Math.max(0, moved), this.length.duration);
  }

  /** The value the slider shows: the held one, else the position now. */
  get value(): number {
    return this.held === null
      ? this.position
      : Math.min(Math.max(0, this.held), this.length.duration);
  }

  /** A newly published position; null while nobody can see the bar, which then stands still. */
  follow(motion: SeekMotion | null): void {
    this.motion = motion ?? (this.motion && { ...this.motion, position: this.position, rate: 0 });
    this.following = motion !== null;
    this.draw();
    this.writeTexts(true);
  }

  /**
   * The slider's value held by a drag or the keys (null lets it follow playback again), and
   * the item's length; after each render of the slider, which writes its own attributes.
   */
  rendered(held: number | null, length: SeekLength): void {
    this.held = held;
    this.length = length;
    this.draw();
    this.writeTexts(true);
  }

  dispose(): void {
    this.stopWaking();
    this.painter.dispose();
  }

  private draw(): void {
    if (this.held === null && !this.following) {
      this.painter.hold();
      return;
    }
    const rate = this.held === null ? (this.motion?.rate ?? 0) : 0;
    this.painter.show({ position: this.value, duration: this.length.duration, rate });
  }

  /**
   * The labels and the slider's value as they stand now (the value's attributes `always`, or
   * when their text changed), and a wake-up for their next change.
   */
  private writeTexts(always: boolean): void {
    this.stopWaking();
    const position = this.position;
    const labels = timeLabels(position, this.length);
    writeText(this.elements.elapsed, labels.elapsed);
    writeText(this.elements.remaining, labels.remaining);
    const value = this.value;
    const text = seekValueText(value, this.length);
    if (always || text !== this.writtenText) {
      this.writtenText = text;
      this.elements.slider.setAttribute("aria-valuenow", String(value));
      this.elements.slider.setAttribute("aria-valuetext", text);
    }
    const rate = this.motion?.rate ?? 0;
    const next = this.following && rate > 0 ? nextTextChange(position, this.length) : null;
    if (next === null) return;
    const wait = Math.max(1, Math.ceil((next - position) / rate));
    this.cancelWake = this.clock.setTimeout(() => {
      this.cancelWake = null;
      this.writeTexts(false);
    }, wait);
  }

  private stopWaking(): void {
    this.cancelWake?.();
    this.cancelWake = null;
  }
}

/** A new text for a label, and none written when it reads the same (no layout for nothing). */
function writeText(element: Element, text: string): void {
  if (element.textContent !== text) element.textContent = text;
}
