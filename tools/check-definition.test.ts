/*
 * Runs the definition checker as a child process on files made in a temporary folder, and compares
 * its exit status, stdout and stderr with what is expected. The problem cases damage a copy of the
 * shipped data, write it with writeFixture and pass the path to runChecker; the unreadable cases
 * pass a path directly or write raw text. The last block calls publicAssetExists in-process on a
 * small public folder. All blocks share workDir, so two fixtures with one name would overwrite
 * each other.
 */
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

/**
 * The child needs projectRoot as its working directory, because the script path is relative to it.
 * A run stopped by the timeout has a null status, so it fails the status assertions.
 */
function runChecker(file: string) {
  const run = spawnSync(process.execPath, ["--import", "tsx", "tools/check-definition.ts", file], {
    cwd: projectRoot,
    encoding: "utf8",
    // A checker that waits on its input is a fault; it is stopped rather than left hanging.
    timeout: 20_000,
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
    // The last line is the summary, not a problem: two lines of output mean a count of 1 and the
    // singular "1 problem".
    const count = lines.length - 1;
    expect(lines.at(-1)).toBe(
      `${count} ${count === 1 ? "problem" : "problems"} found in ${path.join(workDir, "broken.json")}.`,
    );
  }, 30_000);

  // Each file is a function, so its fixture is made only when its case runs. The huge one is valid
  // JSON of 5 MiB of spaces plus two brackets, two bytes over the limit, so only its size can
  // refuse it.
  it.each([
    [
      "a file that is not JSON",
      () => writeFixture("bad.json", '{ "screens": [ '),
      "is not valid JSON",
    ],
    [
      "a file that is not JSON, without quoting its text",
      () => writeFixture("quoted.json", "{ \"signingKey\": '3f9a1c7e' }"),
      "is not valid JSON: line 1, column 17: expected a value.",
    ],
    ["a file that cannot be read", () => path.join(workDir, "absent.json"), "no such file"],
    ["a device", () => "/dev/zero", "Cannot read /dev/zero: it is not a regular file."],
    [
      "a named pipe nobody writes to",
      () => {
        const fifo = path.join(workDir, "pipe.json");
        if (spawnSync("mkfifo", [fifo]).status !== 0) throw new Error("mkfifo failed");
        return fifo;
      },
      "it is not a regular file.",
    ],
    ["a folder", () => workDir, "it is not a regular file."],
    [
      "a file larger than 5 MiB",
      () => writeFixture("huge.json", `[${" ".repeat(5 * 1024 * 1024)}]`),
      "it is larger than 5 MiB.",
    ],
  ])(
    "exits 2 with a clear message for %s",
    (_name, file, phrase) => {
      const result = runChecker(file());
      // A fault of the checker itself also exits with 2, so the phrase below is what ties the
      // status to the expected cause.
      expect(result.status).toBe(2);
      expect(result.stderr).toContain(phrase);
      expect(result.stderr).not.toContain("3f9a1c7e");
      expect(result.stdout).toBe("");
    },
    30_000,
  );

  it("reports hostile values as problems, one line each: no stack trace, no forged line", () => {
    const data = shippedData();
    const dashboard = nth(data.screens, 5);
    // Every plain object inherits a "constructor" property, so a bare lookup by kind would find
    // something. Reflect.set gets the value past the type checker.
    Reflect.set(nth(Object.values(dashboard.cards), 0), "kind", "constructor");
    // Printed raw, the line break would start a new output line that reads like the success
    // message.
    nth(data.screens, 0).screen.routeId = "/x\nOK: app-definition.json has no problems.";
    // JSON.stringify cannot write a key twice, so the text is edited; a string pattern replaces
    // the first match only.
    const text = JSON.stringify(data).replace(
      '"displayName":',
      '"displayName": "", "displayName":',
    );
    const result = runChecker(writeFixture("hostile.json", text));

    expect(result.status).toBe(1);
    expect(result.stderr).toBe("");
    const lines = result.stdout.trimEnd().split("\n");
    expect(lines.filter((line) => line.startsWith("OK"))).toEqual([]);
    // The slice leaves out the closing count line, which has no path.
    expect(lines.slice(0, -1).every((line) => line.startsWith("$"))).toBe(true);
    expect(lines).toContain(
      '$.displayName: Field "displayName" is written more than once in this object; only the last one would count.',
    );
    expect(result.stdout).toContain('Unknown kind "constructor"');
    expect(result.stdout).toContain('Route id "/x\\nOK: app-definition.json has no problems."');
  }, 30_000);
});

describe("publicAssetExists", () => {
  const publicDir = path.join(workDir, "public");
  mkdirSync(path.join(publicDir, "downloaded_assets", "owner"), { recursive: true });
  writeFileSync(path.join(publicDir, "downloaded_assets", "owner", "file_1.jpg"), "x");
  // This file exists outside downloaded_assets, so the ".." case below is refused for where it
  // leads, not for being absent.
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
