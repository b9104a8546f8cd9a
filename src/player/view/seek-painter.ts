/**
 * Draws the seek slider's moving parts — the thumb and the filled part of the bar — as two
 * animations that run on the page's compositor: a transform (`translate` of the thumb,
 * `scale` of the fill) from the start of the item to its end, as long as the item and at the
 * playback speed. While a track plays the parts move by themselves with no script, style or
 * layout work on the page's thread; they are set again only when the position jumps (a seek,
 * a new item, a drag) or starts, stops or changes speed.
 *
 * They move in steps of about a pixel rather than on every frame: the compositor draws a new
 * frame only when a part has moved (each frame it draws also wakes the page's thread briefly),
 * so a long track's thumb stands still between its pixels.
 */

/** Where the parts stand and how fast they move. */
export interface SeekFrame {
  /** Milliseconds into the item. */
  readonly position: number;
  /** The item's length in milliseconds; 0 while it is not known, and the parts rest at the start. */
  readonly duration: number;
  /** Milliseconds of the item per millisecond of time: the speed while playing, 0 at rest. */
  readonly rate: number;
}

/** The elements that move: the thumb's box and the filled part of the bar. */
export interface SeekParts {
  readonly thumb: Element;
  readonly fill: Element;
}

/**
 * How far a moving part may be from the position, in milliseconds of playback per unit of
 * rate, before it is set again: two frames. A part set while playing starts on the next frame,
 * so it trails the position by up to a frame; only a larger gap is a jump.
 */
export const MOVING_TOLERANCE_MS = 34;

/** The thumb travels the slider's width: its container's (the slider root's) inline size. */
const THUMB_REACH = "100cqw";

export class SeekPainter {
  private readonly animations: readonly Animation[];
  private length = 1;

  /** `steps`: how many places the parts take between the ends, about one per pixel of the bar. */
  constructor(parts: SeekParts, direction: "ltr" | "rtl", steps: number) {
    const timing: KeyframeEffectOptions = {
      duration: this.length,
      fill: "both",
      easing: `steps(${Math.max(1, Math.round(steps))})`,
    };
    const reach = direction === "rtl" ? `calc(-1 * ${THUMB_REACH})` : THUMB_REACH;
    this.animations = [
      parts.thumb.animate([{ translate: "0px" }, { translate: reach }], timing),
      parts.fill.animate([{ scale: "0 1" }, { scale: "1 1" }], timing),
    ];
    for (const animation of this.animations) animation.pause();
  }

  /** Puts the parts where `frame` says and lets them move on at its rate. */
  show(frame: SeekFrame): void {
    const known = frame.duration > 0;
    const length = known ? frame.duration : 1;
    if (length !== this.length) {
      this.length = length;
      for (const animation of this.animations) animation.effect?.updateTiming({ duration: length });
    }
    const position = known ? Math.min(Math.max(frame.position, 0), frame.duration) : 0;
    // At the end there is nothing left to move through.
    const rate = known && position < frame.duration ? Math.max(0, frame.rate) : 0;
    const tolerance = rate > 0 ? MOVING_TOLERANCE_MS * Math.max(1, rate) : 0.5;
    for (const animation of this.animations) {
      const current = Number(animation.currentTime ?? Number.NaN);
      // Set before playing: playing a finished animation would start it over.
      if (!(Math.abs(current - position) <= tolerance)) animation.currentTime = position;
      if (rate > 0) {
        if (animation.playbackRate !== rate) animation.playbackRate = rate;
        if (animation.playState !== "running") animation.play();
      } else if (animation.playState !== "paused") {
        animation.pause();
      }
    }
  }

  /** Holds the parts where they are (nobody sees them move). */
  hold(): void {
    for (const animation of this.animations) {
      if (animation.playState === "running") animation.pause();
    }
  }

  /** Removes the animations; the parts go back to their own style. */
  dispose(): void {
    for (const animation of this.animations) animation.cancel();
  }
}
