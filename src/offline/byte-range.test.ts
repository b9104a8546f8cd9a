/*
 * Runs `byteRangeFor` over a table of headers and sizes and compares each answer by structure with
 * one of three kinds. A header that cannot be used falls back to the whole file, while a valid one
 * that selects no byte is unsatisfiable.
 */
import { describe, expect, it } from "vitest";
import { byteRangeFor } from "./byte-range.ts";

const whole = { kind: "whole" };
const unsatisfiable = { kind: "unsatisfiable" };
/**
 * Both ends are included, so all of 1000 bytes is 0 to 999.
 */
const partial = (start: number, end: number) => ({ kind: "partial", start, end });

describe("byteRangeFor", () => {
  // A suffix counts back from the end: "-100" of 1000 starts at 900, and "-5000" stops at 0. In a
  // list, one invalid range voids the header, and the answer is unsatisfiable only when each range
  // is.
  it.each([
    ["no header", undefined, 1000, whole],
    ["empty header", "", 1000, whole],
    ["another unit", "items=0-5", 1000, whole],
    ["garbage", "bytes=abc", 1000, whole],
    ["last before first is invalid and ignored", "bytes=10-5", 1000, whole],
    ["empty both sides is invalid", "bytes=-", 1000, whole],
    ["signed numbers are invalid", "bytes=-5-10", 1000, whole],
    ["open range from the start", "bytes=0-", 1000, partial(0, 999)],
    ["bounded", "bytes=100-199", 1000, partial(100, 199)],
    ["one byte", "bytes=5-5", 1000, partial(5, 5)],
    ["unit is case-insensitive", "Bytes=1-2", 1000, partial(1, 2)],
    ["last byte exactly", "bytes=999-999", 1000, partial(999, 999)],
    ["end past the size is clipped", "bytes=900-5000", 1000, partial(900, 999)],
    ["start at the size", "bytes=1000-", 1000, unsatisfiable],
    ["start past the size", "bytes=2000-3000", 1000, unsatisfiable],
    ["suffix", "bytes=-100", 1000, partial(900, 999)],
    ["suffix longer than the file", "bytes=-5000", 1000, partial(0, 999)],
    ["zero suffix", "bytes=-0", 1000, unsatisfiable],
    ["several ranges: whole", "bytes=0-1,5-6", 1000, whole],
    ["several ranges, none satisfiable", "bytes=1000-,-0", 1000, unsatisfiable],
    ["several ranges, one invalid", "bytes=0-1,9-3", 1000, whole],
    ["empty file, bounded", "bytes=0-10", 0, unsatisfiable],
    ["empty file, suffix", "bytes=-10", 0, whole],
    ["empty file, zero suffix", "bytes=-0", 0, unsatisfiable],
  ] as const)("%s (%s of %i bytes)", (_name, header, size, expected) => {
    expect(byteRangeFor(header, size)).toEqual(expected);
  });
});
