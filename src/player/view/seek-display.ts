import { spokenTime } from "./labels.ts";
import type { SeekFrame } from "./seek-painter.ts";

/** The current item's length as the seek bar knows it. */
export interface SeekLength {
  /** Milliseconds; 0 until it is known. */
  readonly duration: number;
  /** Until the track has loaded its length is not known, and the labels say so. */
  readonly known: boolean;
}

export const UNKNOWN_LENGTH: SeekLength = { duration: 0, known: false };

/** Where playback is, as the seek bar follows it: the position and how fast it moves on. */
export interface SeekMotion {
  readonly position: number;
  /** Milliseconds of the item per millisecond of time; 0 while it does not move. */
  readonly rate: number;
}

/** The slider's spoken value: "0:05 of 0:33", or the position alone while the length is unknown. */
export function seekValueText(value: number, length: SeekLength): string {
  return length.known
    ? `${spokenTime(value)} of ${spokenTime(length.duration)}`
    : spokenTime(value);
}

/** What draws the moving parts (`SeekPainter`). */
export interface SeekPartsPainter {
  show(frame: SeekFrame): void;
  hold(): void;
  dispose(): void;
}

/**
 * What the seek slider shows, kept out of React so that playback moves it without a render:
 * the position the bar follows, or the one a drag or the keys hold, drawn by the painter and
 * written to the slider's value attributes. The attributes change only when their spoken text
 * does (once a second while playing), and again after every render of the slider, which
 * writes its own.
 */
export class SeekDisplay {
  private readonly painter: SeekPartsPainter;
  private readonly slider: Element;
  private motion: SeekMotion = { position: 0, rate: 0 };
  private following = false;
  private held: number | null = null;
  private length: SeekLength = UNKNOWN_LENGTH;
  private writtenText: string | null = null;

  /** `slider` carries the slider role and its value attributes. */
  constructor(painter: SeekPartsPainter, slider: Element) {
    this.painter = painter;
    this.slider = slider;
  }

  /** The value the slider shows: the held one, else the last position followed. */
  get value(): number {
    return Math.min(Math.max(0, this.held ?? this.motion.position), this.length.duration);
  }

  /** A new position or rate; null while nobody can see the bar, which then stands still. */
  follow(motion: SeekMotion | null): void {
    this.following = motion !== null;
    if (motion) this.motion = motion;
    this.draw(false);
  }

  /**
   * The slider's value held by a drag or the keys (null lets it follow playback again), and
   * the item's length; after each render of the slider, which writes its own attributes.
   */
  rendered(held: number | null, length: SeekLength): void {
    this.held = held;
    this.length = length;
    this.draw(true);
  }

  dispose(): void {
    this.painter.dispose();
  }

  private draw(rendered: boolean): void {
    const value = this.value;
    if (this.held !== null || this.following) {
      const rate = this.held === null ? this.motion.rate : 0;
      this.painter.show({ position: value, duration: this.length.duration, rate });
    } else {
      this.painter.hold();
    }
    const text = seekValueText(value, this.length);
    if (!rendered && text === this.writtenText) return;
    this.writtenText = text;
    this.slider.setAttribute("aria-valuenow", String(value));
    this.slider.setAttribute("aria-valuetext", text);
  }
}
