import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { nth, shippedData } from "../src/definition/check/fixtures/definition-data.ts";
import { publicAssetExists } from "./check-definition-assets.ts";

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const workDir = mkdtempSync(path.join(tmpdir(), "check-definition-"));

function writeFixture(name: string, text: string): string {
  const file = path.join(workDir, name);
  writeFileSync(file, text);
  return file;
}

function runChecker(file: string) {
  const run = spawnSync(process.execPath, ["--import", "tsx", "tools/check-definition.ts", file], {
    cwd: projectRoot,
    encoding: "utf8",
  });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

describe("check-definition CLI", () => {
  it("lists each problem with its path and a count, and exits 1", () => {
    const data = shippedData();
    const unit = nth(data.bannerAdUnits, 0);
    if (unit.network === "admob") unit.adUnitId = "ca-app-pub-1/2";
    const result = runChecker(writeFixture("broken.json", JSON.stringify(data)));

    expect(result.status).toBe(1);
    const lines = result.stdout.trimEnd().split("\n");
    expect(lines).toContain(
      '$.bannerAdUnits[0].adUnitId: AdMob ad unit id "ca-app-pub-1/2" does not have the form "ca-app-pub-" + 16 digits + "/" + 10 digits.',
    );
    const count = lines.length - 1;
    expect(lines.at(-1)).toBe(
      `${count} ${count === 1 ? "problem" : "problems"} found in ${path.join(workDir, "broken.json")}.`,
    );
  }, 30_000);

  it.each([
    [
      "a file that is not JSON",
      () => writeFixture("bad.json", '{ "screens": [ '),
      "is not valid JSON",
    ],
    ["a file that cannot be read", () => path.join(workDir, "absent.json"), "Cannot read"],
  ])(
    "exits 2 with a clear message for %s",
    (_name, file, phrase) => {
      const result = runChecker(file());
      expect(result.status).toBe(2);
      expect(result.stderr).toContain(phrase);
      expect(result.stdout).toBe("");
    },
    30_000,
  );
});

describe("publicAssetExists", () => {
  const publicDir = path.join(workDir, "public");
  mkdirSync(path.join(publicDir, "downloaded_assets", "owner"), { recursive: true });
  writeFileSync(path.join(publicDir, "downloaded_assets", "owner", "file_1.jpg"), "x");
  writeFileSync(path.join(publicDir, "secret.txt"), "x");
  const exists = publicAssetExists(publicDir);

  it.each([
    ["downloaded_assets/owner/file_1.jpg", true],
    ["downloaded_assets/owner/file_2.jpg", false],
    ["downloaded_assets/owner", false],
    ["downloaded_assets/../secret.txt", false],
    [path.join(publicDir, "downloaded_assets/owner/file_1.jpg"), false],
  ])("%s -> %s", (assetPath, expected) => {
    expect(exists(assetPath)).toBe(expected);
  });
});
