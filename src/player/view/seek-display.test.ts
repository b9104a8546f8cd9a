/*
 * Drives a `SeekDisplay` with a hand-moved clock and recording fakes, so each drawn frame, label
 * change and spoken value can be counted. A position enters through `follow`, a held value and the
 * length through `rendered`, and the results are read from the recorded lists. The pending timer
 * count shows whether the display is asleep. The text helpers that choose the next wake-up and the
 * spoken value are checked on their own at the end.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../../lib/manual-clock.ts";
import {
  nextTextChange,
  SeekDisplay,
  type SeekLength,
  type SeekPartsPainter,
  seekValueText,
} from "./seek-display.ts";
import type { SeekFrame } from "./seek-painter.ts";

/**
 * The odd 400 ms make the two labels change at different moments: elapsed on whole seconds,
 * remaining just past each x.4 s.
 */
const LENGTH: SeekLength = { duration: 33_400, known: true };

/** A display on a recording painter, a manual clock and a slider that counts its writes. */
function displayed(start = 100_000) {
  const clock = new ManualClock(start);
  // Frames and holds share one list, so the last entry tells which of the two the display asked
  // for last.
  const frames: (SeekFrame | "hold")[] = [];
  const painter: SeekPartsPainter = {
    show: (frame) => frames.push(frame),
    hold: () => frames.push("hold"),
    dispose: () => {},
  };
  const attributes = new Map<string, string>();
  const writes: string[] = [];
  const slider = {
    setAttribute(name: string, value: string) {
      // Counts each write, even of an unchanged text, so tests can tell a forced write from a
      // skipped one.
      if (name === "aria-valuetext") writes.push(value);
      attributes.set(name, value);
    },
  } as unknown as Element;
  const labelChanges: string[] = [];
  const label = (name: string) => {
    let text = "";
    return {
      // The getter is needed because the display compares the current text before writing; the
      // setter therefore logs only real writes.
      get textContent() {
        return text;
      },
      set textContent(next: string) {
        text = next;
        labelChanges.push(`${name} ${next}`);
      },
    } as unknown as Element;
  };
  const [elapsed, remaining] = [label("elapsed"), label("remaining")];
  const display = new SeekDisplay(painter, { slider, elapsed, remaining }, clock);
  return {
    display,
    clock,
    frames,
    writes,
    labelChanges,
    valueNow: () => Number(attributes.get("aria-valuenow")),
    labels: () => [elapsed.textContent, remaining.textContent],
  };
}

describe("SeekDisplay", () => {
  it("draws a published position once, then wakes only to write a label or the spoken value that changed", () => {
    const d = displayed();
    // The length has to come first: until then the duration is 0 and any position is clamped to 0.
    d.display.rendered(null, LENGTH);
    d.display.follow({ position: 5_000, at: d.clock.now(), rate: 1 });
    expect(d.frames.at(-1)).toEqual({ position: 5_000, duration: 33_400, rate: 1 });
    expect(d.labels()).toEqual(["00:05", "00:28"]);
    const drawn = d.frames.length;
    // Emptied in place, since the fakes keep pushing to these same arrays.
    d.labelChanges.length = 0;
    d.writes.length = 0;

    // Two seconds of playback: the remaining time drops at x.4 s, the position at whole seconds.
    for (let ms = 0; ms < 2_000; ms += 50) d.clock.advance(50);
    expect(d.labelChanges).toEqual([
      "remaining 00:27",
      "elapsed 00:06",
      "remaining 00:26",
      "elapsed 00:07",
    ]);
    // Four wake-ups but two writes: at 5,401 ms only the remaining label changes, and the spoken
    // text still reads "0:05 of 0:33".
    expect(d.writes).toEqual(["0:06 of 0:33", "0:07 of 0:33"]);
    // A precision of -1 accepts a value less than 5 ms away.
    expect(d.valueNow()).toBeCloseTo(7_000, -1);
    // The painter moves the parts by itself in between.
    expect(d.frames.length).toBe(drawn);
    // Each write cancels the previous wake-up before setting the next, so timers never pile up.
    expect(d.clock.pendingTimers).toBe(1);
  });

  it("moves at the published rate from the time the position was read", () => {
    const d = displayed();
    d.display.rendered(null, LENGTH);
    // Read 500 ms ago at double speed: a second further on by now.
    d.display.follow({ position: 10_000, at: d.clock.now() - 500, rate: 2 });
    // 10,000 + 500 × 2 = 11,000.
    expect(d.frames.at(-1)).toEqual({ position: 11_000, duration: 33_400, rate: 2 });
    d.clock.advance(1_000);
    expect(d.labels()).toEqual(["00:13", "00:20"]);
  });

  it("shows a held value standing still while the labels follow playback, and follows again once let go", () => {
    const d = displayed();
    d.display.rendered(null, LENGTH);
    d.display.follow({ position: 5_000, at: d.clock.now(), rate: 1 });
    d.display.rendered(20_000, LENGTH);
    // The rate is 0 although playback goes on, otherwise the painter would carry the thumb away
    // from the held value.
    expect(d.frames.at(-1)).toEqual({ position: 20_000, duration: 33_400, rate: 0 });
    expect(d.writes.at(-1)).toBe("0:20 of 0:33");
    d.clock.advance(1_000);
    expect(d.labels()[0]).toBe("00:06");
    expect(d.display.value).toBe(20_000);
    expect(d.writes.at(-1)).toBe("0:20 of 0:33");
    // A render writes the attributes from its props: the display writes its own over them.
    const before = d.writes.length;
    d.display.rendered(20_000, LENGTH);
    // The text is the same as before, so this write happens only because a render forces it.
    expect(d.writes.length - before).toBe(1);
    d.display.rendered(null, LENGTH);
    // The motion was kept under the held value, so letting go lands on 5,000 + 1,000 without a new
    // published position.
    expect(d.frames.at(-1)).toEqual({ position: 6_000, duration: 33_400, rate: 1 });
  });

  it("stands still and sleeps while nobody can see it, and after a pause or at the end", () => {
    const d = displayed();
    d.display.rendered(null, LENGTH);
    d.display.follow({ position: 5_000, at: d.clock.now(), rate: 1 });
    d.clock.advance(1_500);
    d.display.follow(null);
    expect(d.frames.at(-1)).toBe("hold");
    expect(d.clock.pendingTimers).toBe(0);
    d.clock.advance(3_000);
    // Following null freezes the position at 5,000 + 1,500 with rate 0, so the 3,000 ms after it
    // add nothing.
    expect(d.display.value).toBe(6_500);

    d.display.follow({ position: 8_000, at: d.clock.now(), rate: 0 });
    expect(d.clock.pendingTimers).toBe(0);
    d.display.follow({ position: 40_000, at: d.clock.now(), rate: 1 });
    // 40,000 is clamped to the duration, and at the end no text can change, so no timer is set
    // despite rate 1.
    expect(d.display.value).toBe(33_400);
    expect(d.labels()).toEqual(["00:33", "00:00"]);
    expect(d.clock.pendingTimers).toBe(0);

    d.display.dispose();
    d.display.rendered(null, { duration: 0, known: false });
    expect(d.display.value).toBe(0);
    expect(d.writes.at(-1)).toBe("0:00");
  });
});

describe("nextTextChange", () => {
  it.each([
    ["the remaining time's next second, just past it", 5_100, LENGTH, 5_401],
    ["or the position's next second, whichever comes first", 5_500, LENGTH, 6_000],
    ["a remaining time on a whole second drops just after", 5_400, LENGTH, 5_401],
    [
      "with an unknown length, the position's next second",
      5_500,
      { duration: 0, known: false },
      6_000,
    ],
    ["none at the end", 33_400, LENGTH, null],
  ])("%s", (_case, position, length, next) => {
    // At 5,500 the remaining 27,900 ms next changes text at 33,400 - 27,000 + 1 = 6,401, so the
    // whole second at 6,000 comes first.
    expect(nextTextChange(position, length)).toBe(next);
  });
});

describe("seekValueText", () => {
  it.each([
    [5_400, LENGTH, "0:05 of 0:33"],
    [3_723_000, { duration: 7_200_000, known: true }, "1:02:03 of 2:00:00"],
    [62_000, { duration: 0, known: false }, "1:02"],
  ])("%d ms → the spoken value", (value, length, text) => {
    expect(seekValueText(value, length)).toBe(text);
  });
});
