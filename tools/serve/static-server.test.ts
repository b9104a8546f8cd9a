import { describe, expect, it } from "vitest";
import { parseRange, safeJoin } from "./static-server.ts";

describe("parseRange", () => {
  it.each([
    ["no header", undefined, null],
    ["whole open range", "bytes=0-", [0, 999]],
    ["bounded", "bytes=100-199", [100, 199]],
    ["end clamped to size", "bytes=900-5000", [900, 999]],
    ["suffix", "bytes=-100", [900, 999]],
    ["start past the end", "bytes=1000-", "invalid"],
    ["empty both sides", "bytes=-", "invalid"],
    ["multi-range falls back to whole file", "bytes=0-1,5-6", null],
  ] as const)("%s", (_name, header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});

describe("safeJoin", () => {
  it.each([
    ["/index.html", "/srv/app/index.html"],
    ["/downloaded_assets/a/file_1.mp3", "/srv/app/downloaded_assets/a/file_1.mp3"],
    ["/../etc/passwd", null],
    ["/a/../../secret", null],
    ["/nul\0byte", null],
  ])("%s", (path, expected) => {
    expect(safeJoin("/srv/app", path)).toBe(expected);
  });
});
