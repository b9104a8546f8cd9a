/*
 * Drives the definition check by calling its hooks directly, without running Vite. A shipped
 * definition with a broken start route, a malformed file and a device file cover the separate ways
 * a check can fail, and the command decides whether listed problems stop the build or only warn.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it, vi } from "vitest";
import { shippedData } from "../src/definition/check/fixtures/definition-data.ts";
import { checkDefinition } from "./vite-plugin-check-definition.ts";

type Hook = (this: unknown, ...args: unknown[]) => void;

/** Runs the plugin's hooks as Vite would for one command, with a recording context. */
function start(command: "build" | "serve", file: string) {
  // The file is an absolute path, so resolving it against the root leaves it unchanged.
  const plugin = checkDefinition({ file });
  const root = path.dirname(file);
  const context = {
    error: vi.fn((message: string) => {
      throw new Error(message);
    }),
    warn: vi.fn(),
    addWatchFile: vi.fn(),
  };
  // This must come before buildStart, since it sets the root, the public folder and the serve flag
  // which that hook uses.
  (plugin.configResolved as Hook).call(context, {
    root,
    publicDir: path.join(root, "public"),
    command,
  });
  // Returned uncalled, so a test can pass it to expect and catch what it throws.
  const run = () => (plugin.buildStart as Hook).call(context, {});
  return { context, run };
}

describe("checkDefinition Vite plugin", () => {
  const dir = mkdtempSync(path.join(tmpdir(), "vite-check-definition-"));
  const data = shippedData();
  // The file remains valid JSON, so it passes the reading stages and fails only in the list of
  // problems.
  data.startRoute = "/nowhere";
  const broken = path.join(dir, "broken.json");
  writeFileSync(broken, JSON.stringify(data));

  it("fails the build listing the problems, assets included", () => {
    const { context, run } = start("build", broken);
    expect(run).toThrow(/\$\.startRoute: Start route "\/nowhere" names no screen/);
    // No public folder in the temporary root: every packaged asset is missing.
    expect(context.error.mock.calls[0]?.[0]).toContain("$.drawer.headerImage: Asset");
    expect(context.addWatchFile).toHaveBeenCalledWith(broken);
  });

  it("only warns on the dev server", () => {
    const { context, run } = start("serve", broken);
    run();
    expect(context.error).not.toHaveBeenCalled();
    expect(context.warn.mock.calls[0]?.[0]).toContain("$.startRoute");
  });

  it("fails the build for a file that is not JSON", () => {
    const file = path.join(dir, "bad.json");
    writeFileSync(file, "{");
    expect(start("build", file).run).toThrow(/cannot be read as JSON: line 1, column 2/);
  });

  it("fails the build for a device instead of reading it without end", () => {
    // Reading /dev/zero never reaches an end, so the check has to refuse it by file type before
    // reading.
    expect(start("build", "/dev/zero").run).toThrow(
      "App definition /dev/zero cannot be read: it is not a regular file.",
    );
  });
});
