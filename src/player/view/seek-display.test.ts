import { describe, expect, it } from "vitest";
import { SeekDisplay, type SeekPartsPainter, seekValueText } from "./seek-display.ts";
import type { SeekFrame } from "./seek-painter.ts";

/** A display on a recording painter and a slider that keeps its attributes and counts writes. */
function displayed() {
  const frames: (SeekFrame | "hold")[] = [];
  const painter: SeekPartsPainter = {
    show: (frame) => frames.push(frame),
    hold: () => frames.push("hold"),
    dispose: () => {},
  };
  const attributes = new Map<string, string>();
  let writes = 0;
  const slider = {
    setAttribute(name: string, value: string) {
      writes += 1;
      attributes.set(name, value);
    },
  } as unknown as Element;
  const display = new SeekDisplay(painter, slider);
  return {
    display,
    frames,
    valueNow: () => attributes.get("aria-valuenow"),
    valueText: () => attributes.get("aria-valuetext"),
    writes: () => writes,
  };
}

const LENGTH = { duration: 33_000, known: true };

describe("SeekDisplay", () => {
  it("draws each position it follows, and writes the slider's value only when its spoken text changes", () => {
    const d = displayed();
    d.display.rendered(null, LENGTH);
    const written = d.writes();
    for (const position of [5_000, 5_200, 5_400, 5_600, 5_800]) {
      d.display.follow({ position, rate: 1 });
    }
    // One second: five positions drawn, the value written once.
    expect(d.frames.slice(-5)).toEqual(
      [5_000, 5_200, 5_400, 5_600, 5_800].map((position) => ({
        position,
        duration: 33_000,
        rate: 1,
      })),
    );
    expect(d.writes() - written).toBe(2);
    expect([d.valueNow(), d.valueText()]).toEqual(["5000", "0:05 of 0:33"]);
    d.display.follow({ position: 6_000, rate: 1 });
    expect([d.valueNow(), d.valueText()]).toEqual(["6000", "0:06 of 0:33"]);
  });

  it("shows a held value standing still, writes it after each render, and follows playback again once let go", () => {
    const d = displayed();
    d.display.rendered(null, LENGTH);
    d.display.follow({ position: 5_000, rate: 1 });
    d.display.rendered(20_000, LENGTH);
    expect(d.frames.at(-1)).toEqual({ position: 20_000, duration: 33_000, rate: 0 });
    expect(d.valueText()).toBe("0:20 of 0:33");
    // Playback goes on underneath; the held value stays.
    d.display.follow({ position: 5_200, rate: 1 });
    expect(d.frames.at(-1)).toEqual({ position: 20_000, duration: 33_000, rate: 0 });
    expect(d.display.value).toBe(20_000);
    // A render writes the attributes from its props: the display writes its own over them.
    const before = d.writes();
    d.display.rendered(20_000, LENGTH);
    expect(d.writes() - before).toBe(2);
    d.display.rendered(null, LENGTH);
    expect(d.frames.at(-1)).toEqual({ position: 5_200, duration: 33_000, rate: 1 });
    expect(d.valueText()).toBe("0:05 of 0:33");
  });

  it("stands still while nobody can see it, and keeps the value within the item", () => {
    const d = displayed();
    d.display.rendered(null, LENGTH);
    d.display.follow({ position: 40_000, rate: 1 });
    expect(d.display.value).toBe(33_000);
    d.display.follow(null);
    expect(d.frames.at(-1)).toBe("hold");
    d.display.rendered(null, { duration: 0, known: false });
    expect(d.display.value).toBe(0);
    expect(d.valueText()).toBe("0:00");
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
