/*
 * Checks how the port option is read, how listen errors are worded, and how the real command
 * reports a bad port. The first two suites call the functions directly; the last runs the script
 * in a child process.
 */
import { spawnSync } from "node:child_process";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { listenFailureMessage, portFromArgs } from "./port.ts";

describe("portFromArgs", () => {
  it.each([
    ["no option", [], 4173],
    ["separate value", ["--port", "8080"], 8080],
    ["joined value", ["--port=9000"], 9000],
    ["any free port", ["--port", "0"], 0],
    ["highest port", ["--port", "65535"], 65535],
  ])("%s", (_name, args, port) => {
    expect(portFromArgs(args, 4173)).toBe(port);
  });

  it.each([
    ["missing value", ["--port"], "--port needs a value"],
    ["option as value", ["--port", "--host"], "--port needs a value"],
    ["a word", ["--port", "abc"], "--port 'abc' is not a port number"],
    ["too large", ["--port", "65536"], "--port '65536' is not a port number"],
    ["negative", ["--port=-1"], "--port '-1' is not a port number"],
    ["fraction", ["--port", "80.5"], "--port '80.5' is not a port number"],
    ["empty", ["--port="], "--port '' is not a port number"],
  ])("rejects %s", (_name, args, message) => {
    // A string given to toThrow matches as a substring, so the rows leave out the closing "from 0
    // to 65535."
    expect(() => portFromArgs(args, 4173)).toThrow(message);
  });
});

describe("listenFailureMessage", () => {
  it.each([
    ["EADDRINUSE", "Port 80 is already in use; pick another with --port."],
    ["EACCES", "Port 80 needs more privileges; pick one above 1023."],
  ])("%s", (code, message) => {
    // For these codes the error's own text ("x") must not show in the message.
    expect(listenFailureMessage(Object.assign(new Error("x"), { code }), 80)).toBe(message);
  });
});

describe("the serve command", () => {
  it("stops on a bad port with the message alone, no stack trace", () => {
    const script = resolve(import.meta.dirname, "..", "serve.ts");
    // The port is parsed before dist/ is looked at, so this run needs no build.
    const run = spawnSync(process.execPath, ["--import", "tsx", script, "--port", "http"], {
      encoding: "utf8",
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toBe(
      "--port 'http' is not a port number from 0 to 65535.\nUsage: npm start -- --port <number>\n",
    );
  });
});
