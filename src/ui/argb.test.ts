/*
 * Pins the conversion of #AARRGGBB strings to CSS: alpha comes first in the input, but last and as
 * a fraction in the output.
 */
import { describe, expect, it } from "vitest";
import { argbToCss, argbWithOpacity, isOpaque, parseArgb } from "./argb.ts";

describe("ARGB colours of the definition", () => {
  // 0x38 is 56, and 56 / 255 = 0.2196 is rounded to 0.22; 0x03 gives 0.0118, written as 0.012.
  it.each([
    ["#FFAD2C6A", "rgba(173, 44, 106, 1)", true],
    ["#FFF7F6F4", "rgba(247, 246, 244, 1)", true],
    ["#00206150", "rgba(32, 97, 80, 0)", false],
    ["#38B5DAEA", "rgba(181, 218, 234, 0.22)", false],
    ["#03000000", "rgba(0, 0, 0, 0.012)", false],
    ["#FF070000", "rgba(7, 0, 0, 1)", true],
    ["#80ffffff", "rgba(255, 255, 255, 0.502)", false],
  ])("%s is %s (opaque: %s)", (argb, css, opaque) => {
    expect(argbToCss(argb)).toBe(css);
    expect(isOpaque(argb)).toBe(opaque);
  });

  it("keeps the alpha byte apart from the colour bytes", () => {
    expect(parseArgb("#FE010203")).toEqual({ alpha: 254, red: 1, green: 2, blue: 3 });
    expect(isOpaque("#FEFFFFFF")).toBe(false);
  });

  it("replaces the alpha for derived colours such as dividers", () => {
    expect(argbWithOpacity("#FF000000", 0.12)).toBe("rgba(0, 0, 0, 0.12)");
  });

  // In turn: no alpha byte, no hash, a digit outside hex, nothing at all, and nine digits.
  it.each(["#AD2C6A", "FFAD2C6A", "#FFAD2C6G", "", "#FFAD2C6A0"])("rejects %j", (text) => {
    expect(() => argbToCss(text)).toThrow(/#AARRGGBB/);
  });
});
