/**
 * `Element.animate` for jsdom, which has none: an animation that keeps its keyframes, timing,
 * current time, rate and play state as the Web Animations API does, on a timeline the test
 * moves (`FakeTimeline.advance`). Like a browser's, playing an animation that has reached its
 * end starts it over.
 */
export class FakeTimeline {
  readonly animations: FakeAnimation[] = [];

  /** Lets `ms` of time pass for every running animation. */
  advance(ms: number): void {
    for (const animation of this.animations) animation.advance(ms);
  }
}

export class FakeAnimation {
  readonly keyframes: readonly Keyframe[];
  duration: number;
  playbackRate = 1;
  playState: AnimationPlayState = "running";
  private time = 0;
  readonly effect = {
    updateTiming: (timing: OptionalEffectTiming) => {
      if (typeof timing.duration === "number") this.duration = timing.duration;
    },
  };

  constructor(keyframes: readonly Keyframe[], duration: number) {
    this.keyframes = keyframes;
    this.duration = duration;
  }

  get currentTime(): number | null {
    return this.playState === "idle" ? null : this.time;
  }
  set currentTime(value: number | null) {
    this.time = value ?? 0;
  }

  /** How far along the keyframes the animation stands, 0 to 1 (fill both). */
  get progress(): number {
    return Math.min(Math.max(this.time / this.duration, 0), 1);
  }

  play(): void {
    if (this.playbackRate > 0 && (this.time >= this.duration || this.time < 0)) this.time = 0;
    this.playState = "running";
  }
  pause(): void {
    this.playState = "paused";
  }
  cancel(): void {
    this.playState = "idle";
    this.time = 0;
  }

  advance(ms: number): void {
    if (this.playState !== "running") return;
    this.time = Math.min(this.time + ms * this.playbackRate, this.duration);
    if (this.time >= this.duration) this.playState = "finished";
  }
}

/** Gives `Element.prototype` an `animate` whose animations run on `timeline`. */
export function installFakeAnimate(timeline: FakeTimeline): void {
  Element.prototype.animate = function animate(keyframes, options) {
    const frames = Array.isArray(keyframes) ? keyframes : [];
    const duration =
      typeof options === "number" ? options : Number((options as KeyframeEffectOptions)?.duration);
    const animation = new FakeAnimation(frames, Number.isFinite(duration) ? duration : 0);
    timeline.animations.push(animation);
    return animation as unknown as Animation;
  };
}
