/*
 * Exercises the size report on small hand-made records: module paths are turned into groups, then
 * ready-made group sizes are compared with recorded ones, down to the printed lines.
 */
import { describe, expect, it } from "vitest";
import { groupOf, grownGroups, reportLines, unlistedGroups } from "./module-report.ts";

describe("the start path's module report", () => {
  it.each([
    ["node_modules/@mui/material/Tooltip/Tooltip.js", "@mui/material/Tooltip"],
    ["node_modules/react-dom/cjs/react-dom-client.production.js", "react-dom/cjs"],
    ["node_modules/react/index.js", "react"],
    ["node_modules/hoist-non-react-statics/node_modules/react-is/index.js", "react-is"],
    ["src/shell/frame/ScreenFrame.tsx", "src/shell/frame"],
    ["src/ui/fonts.ts", "src/ui/fonts.ts"],
    ["src/main.tsx", "src/main.tsx"],
  ])("counts %s in %s", (module, group) => {
    // A package keeps its first folder only if a file follows it, so react/index.js counts as
    // react. A nested package counts under its innermost node_modules, and a src path of three
    // parts or fewer stays whole.
    expect(groupOf(module)).toBe(group);
  });

  it("names the groups that grew or are new, most first, and leaves out small changes", () => {
    const recorded = { "react-dom/cjs": 50_000, "src/shell/frame": 3_000, "src/ui/fonts.ts": 500 };
    const now = {
      "react-dom/cjs": 50_100,
      "src/shell/frame": 3_400,
      "src/ui/fonts.ts": 400,
      "@mui/material/Tooltip": 2_100,
    };
    // The differences are +100, +400, -100 and +2,100 bytes. The default floor of 200 drops the
    // first and third, and an unrecorded group counts from 0.
    expect(grownGroups(now, recorded)).toEqual([
      { group: "@mui/material/Tooltip", bytes: 2_100, before: 0 },
      { group: "src/shell/frame", bytes: 3_400, before: 3_000 },
    ]);
    const lines = reportLines(now, recorded).join("\n");
    // Sizes are divided by 1024, so 2,100 bytes print as 2.1 KB and 400 as 0.4 KB.
    expect(lines).toMatch(/\+\s+2\.1 KB {2}@mui\/material\/Tooltip \(new\)/);
    expect(lines).toMatch(/\+\s+0\.4 KB {2}src\/shell\/frame \(2\.9 KB → 3\.3 KB\)/);
  });

  it("names start-path groups the start-path list does not explain", () => {
    // Patterns are tested against the group plus a slash, which is how src/main.tsx matches its
    // line.
    expect(
      unlistedGroups({
        "react-dom/cjs": 1,
        "@popperjs/core/lib": 1,
        "src/main.tsx": 1,
        "src/qr": 1,
      }),
    ).toEqual(["@popperjs/core/lib", "src/qr"]);
  });
});
