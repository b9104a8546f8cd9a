/*
 * Runs a `SeekPainter` on fake elements whose animations share one hand-advanced timeline. `show`
 * gives it a position, a duration and a rate, after which the two parts move with the timeline and
 * need no further calls. The tests read each animation's time, rate and play state to see when the
 * painter sets a part, leaves it running, pauses it or removes it.
 */
import { describe, expect, it } from "vitest";
import { FakeAnimation, FakeTimeline } from "../../test/fake-animation.ts";
import { MOVING_TOLERANCE_MS, SeekPainter } from "./seek-painter.ts";

/** A painter on two fake elements; `thumb` and `fill` are their animations. */
function painted(direction: "ltr" | "rtl" = "ltr") {
  const timeline = new FakeTimeline();
  const easings: string[] = [];
  const part = () =>
    ({
      // Stands in for the element's own `animate` and registers the animation on the shared
      // timeline, so one `advance` moves both parts together.
      animate(keyframes: Keyframe[], options: KeyframeEffectOptions) {
        const animation = new FakeAnimation(keyframes, Number(options.duration));
        easings.push(String(options.easing));
        timeline.animations.push(animation);
        return animation;
      },
    }) as unknown as Element;
  const painter = new SeekPainter({ thumb: part(), fill: part() }, direction, 448);
  // Relies on the painter creating its animations in the constructor, thumb before fill; another
  // order would swap the two names in the tests below.
  const [thumb, fill] = timeline.animations as [FakeAnimation, FakeAnimation];
  return { painter, timeline, thumb, fill, easings };
}

describe("SeekPainter", () => {
  it.each([
    ["left to right", "ltr", "100cqw"],
    ["right to left", "rtl", "calc(-1 * 100cqw)"],
  ] as const)(
    "moves the thumb across the slider's width %s, and fills the bar from none to all",
    (_case, direction, reach) => {
      const { thumb, fill } = painted(direction);
      expect(thumb.keyframes).toEqual([{ translate: "0px" }, { translate: reach }]);
      // Only the horizontal scale changes, and the keyframes are the same in both directions; just
      // the thumb's travel is mirrored.
      expect(fill.keyframes).toEqual([{ scale: "0 1" }, { scale: "1 1" }]);
      // Nothing moves before it is told where playback is.
      expect([thumb.playState, fill.playState]).toEqual(["paused", "paused"]);
    },
  );

  it("runs as long as the item at the playback speed, and stands still at rest", () => {
    const { painter, timeline, thumb, fill } = painted();
    painter.show({ position: 10_000, duration: 40_000, rate: 1.5 });
    for (const part of [thumb, fill]) {
      // The animation lasts as long as the item, so its current time is the position in
      // milliseconds and the speed goes into `playbackRate` alone.
      expect(part.duration).toBe(40_000);
      expect(part.playbackRate).toBe(1.5);
      expect(part.playState).toBe("running");
    }
    timeline.advance(2_000);
    // 2,000 ms at rate 1.5 add 3,000 to the starting 10,000.
    expect(thumb.progress).toBeCloseTo(13_000 / 40_000);
    expect(fill.progress).toBeCloseTo(thumb.progress);

    painter.show({ position: 13_000, duration: 40_000, rate: 0 });
    timeline.advance(2_000);
    expect([thumb.playState, thumb.currentTime]).toEqual(["paused", 13_000]);
  });

  it("leaves a part that is at most two frames from the position, and sets one that jumped", () => {
    const { painter, timeline, thumb } = painted();
    painter.show({ position: 0, duration: 60_000, rate: 2 });
    timeline.advance(1_000);
    // The part started a frame late and trails the position: left to run.
    const trailing = 2_000 + MOVING_TOLERANCE_MS;
    painter.show({ position: trailing, duration: 60_000, rate: 2 });
    // The thumb is at 1,000 × 2 = 2,000, and a gap of exactly the tolerance still counts as close.
    // Setting it here would make the running part jump for a difference this small.
    expect(thumb.currentTime).toBe(2_000);
    // A seek: set where it went, and running on.
    painter.show({ position: 30_000, duration: 60_000, rate: 2 });
    // The gap is now 28,000 ms, so the time is set, and the part keeps running.
    expect([thumb.currentTime, thumb.playState]).toEqual([30_000, "running"]);
  });

  it("plays again from the position it was given even when it had reached the end", () => {
    const { painter, timeline, thumb } = painted();
    painter.show({ position: 9_000, duration: 10_000, rate: 1 });
    timeline.advance(5_000);
    // 9,000 + 5,000 passes the 10,000 ms duration, so the animation has finished by itself before
    // the next `show`.
    expect(thumb.playState).toBe("finished");
    painter.show({ position: 4_000, duration: 10_000, rate: 1 });
    expect([thumb.currentTime, thumb.playState]).toEqual([4_000, "running"]);
  });

  it.each([
    ["an unknown length rests at the start", { position: 5_000, duration: 0, rate: 1 }, 0],
    ["the end rests full", { position: 12_000, duration: 10_000, rate: 1 }, 1],
    ["a position before the start rests empty", { position: -50, duration: 10_000, rate: 0 }, 0],
  ])("%s", (_case, frame, progress) => {
    const { painter, thumb, fill } = painted();
    painter.show(frame);
    for (const part of [thumb, fill]) {
      expect(part.progress).toBe(progress);
      // Paused even in the cases with rate 1: with no length, or at the end, there is nowhere left
      // to move.
      expect(part.playState).toBe("paused");
    }
  });

  it("holds the parts where they are, and removes its animations when disposed of", () => {
    const { painter, timeline, thumb, fill } = painted();
    painter.show({ position: 1_000, duration: 10_000, rate: 1 });
    timeline.advance(500);
    painter.hold();
    timeline.advance(500);
    // 1,000 + 500 is where `hold` caught it; the second 500 ms no longer count.
    expect([thumb.playState, thumb.currentTime]).toEqual(["paused", 1_500]);
    painter.dispose();
    // Idle is the state of a cancelled animation, which no longer affects its element, whereas a
    // paused one would keep its effect.
    expect([thumb.playState, fill.playState]).toEqual(["idle", "idle"]);
  });
});
