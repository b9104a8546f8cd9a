/*
 * Pins the exact texts for times, speeds and the sleep timer, including how each rounds down and
 * treats values below zero.
 */
import { describe, expect, it } from "vitest";
import { sleepTimerLabel, speedFace, spokenTime, timeLabel } from "./labels.ts";

const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe("player labels", () => {
  it.each([
    [3 * M + 5 * S, "03:05"],
    [0, "00:00"],
    [H + 2 * M + 3 * S, "1:02:03"],
    [12 * H, "12:00:00"],
    [59 * M + 59 * S + 999, "59:59"],
    // A remaining time a little below zero shows without its sign.
    [-250, "00:00"],
    [-3 * S, "00:03"],
  ])("time label of %d ms is %s", (ms, label) => {
    // The fraction is cut, not rounded, so 59:59.999 stays "59:59". An hour of 0 is dropped, while
    // minutes keep two digits.
    expect(timeLabel(ms)).toBe(label);
  });

  it.each([
    [62 * S, "1:02"],
    [3 * M + 30 * S, "3:30"],
    [H + 5 * S, "1:00:05"],
    [-5, "0:00"],
  ])("spoken time of %d ms is %s", (ms, text) => {
    // Unlike the label, a negative time is clamped to zero here.
    expect(spokenTime(ms)).toBe(text);
  });

  it.each([
    [1, "1.0x"],
    [1.25, "1.25x"],
    [2, "2.0x"],
    [0.5, "0.5x"],
  ])("speed %d reads %s", (speed, face) => {
    expect(speedFace(speed)).toBe(face);
  });

  it.each([
    [3600 + 5 * 60 + 9, "1 hours : 5 min : 9 sec"],
    [59 * 60 + 59, "59 min : 59 sec"],
    [0, "0 min : 0 sec"],
    [2 * 3600, "2 hours : 0 min : 0 sec"],
  ])("sleep timer of %d s reads %s", (seconds, label) => {
    // Takes seconds, not milliseconds: 3909 splits into 1, 5 and 9.
    expect(sleepTimerLabel(seconds)).toBe(label);
  });
});
