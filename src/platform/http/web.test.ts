/*
 * Runs the `fetch`-based client against a real HTTP server on the loopback address, so that
 * status, headers, raw bytes and aborts go through the actual network stack. Time-outs run on a
 * manual clock instead, which lets a ten-second limit pass at once. The time-out tests first wait
 * for a signal that the exchange has reached the intended stage, and only then advance the clock.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bodyText } from "../../lib/body-text.ts";
import { ManualClock } from "../../lib/manual-clock.ts";
import { HttpTimeoutError } from "./types.ts";
import { createWebHttp } from "./web.ts";

// A loopback server whose paths answer in the ways a real server can.
let server: Server;
let origin: string;
/**
 * Callbacks by path, called when a request for that path comes in.
 */
const arrived = new Map<string, () => void>();

beforeAll(async () => {
  server = createServer((request, response) => {
    const path = request.url ?? "/";
    // Runs before the path is answered, so it also signals for "/never", which gets no response.
    arrived.get(path)?.();
    if (path === "/json") {
      response.writeHead(200, { "content-type": "application/json" });
      response.end('{"isEnabled":false}');
    } else if (path === "/error") {
      response.writeHead(500, { "content-type": "text/html" });
      response.end("<h1>Server error</h1>");
    } else if (path === "/latin1") {
      response.writeHead(200, { "content-type": "text/plain; charset=utf-8" });
      // Node writes a string body as UTF-8, so the accented letter travels as two bytes, in line
      // with the declared charset.
      response.end("caf\u00e9");
    } else if (path === "/utf16") {
      response.writeHead(200, { "content-type": "application/json; charset=utf-16le" });
      response.end(Buffer.from('{"isEnabled":true}', "utf16le"));
    } else if (path === "/stalls-in-body") {
      response.writeHead(200, { "content-type": "application/json" });
      // Sends the headers and a first piece but never ends the response, so the client's body read
      // stays pending.
      response.write('{"isEnabled":');
    }
    // "/never": no answer at all.
  });
  // Port 0 lets the system choose a free port; `origin` can be built only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Unfinished or kept-alive connections would hold up `close`, whose callback waits until they
  // have ended.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** Resolves when the server has received a request for `path`. */
function arrival(path: string): Promise<void> {
  // Call this before sending the request; an arrival that comes earlier is not remembered, and the
  // promise would stay pending.
  return new Promise((resolve) => arrived.set(path, resolve));
}

describe("the web HTTP client", () => {
  it.each([
    { path: "/json", status: 200, type: "application/json", text: '{"isEnabled":false}' },
    { path: "/error", status: 500, type: "text/html", text: "<h1>Server error</h1>" },
    { path: "/latin1", status: 200, type: "text/plain; charset=utf-8", text: "café" },
    {
      path: "/utf16",
      status: 200,
      type: "application/json; charset=utf-16le",
      text: '{"isEnabled":true}',
    },
  ])("answers $path with its status, type and bytes", async ({ path, status, type, text }) => {
    const http = createWebHttp(new ManualClock());
    const response = await http.get(`${origin}${path}`, { timeoutMs: 10_000 });
    expect(response.status).toBe(status);
    expect(response.contentType).toBe(type);
    // Decoding by the returned type checks that bytes and charset still belong together, as the
    // UTF-16 case needs.
    expect(bodyText(response.body, response.contentType)).toBe(text);
  });

  it("gives up a request with no answer once its time-out has passed on the clock", async () => {
    const clock = new ManualClock();
    const http = createWebHttp(clock);
    const came = arrival("/never");
    const request = http.get(`${origin}/never`, { timeoutMs: 10_000 });
    await came;
    clock.advance(10_000);
    await expect(request).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it("gives up a body that never ends, after its headers came", async () => {
    const clock = new ManualClock();
    let headersCame: () => void = () => {};
    const headers = new Promise<void>((resolve) => {
      headersCame = resolve;
    });
    // Passing `init` on keeps the abort signal attached. `fetch` resolves once the headers are in,
    // which marks the moment when only the body is outstanding.
    const http = createWebHttp(clock, async (input, init) => {
      const response = await fetch(input, init);
      headersCame();
      return response;
    });
    const request = http.get(`${origin}/stalls-in-body`, { timeoutMs: 10_000 });
    await headers;
    clock.advance(10_000);
    await expect(request).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it("rejects with the network's own failure for an unreachable host", async () => {
    const http = createWebHttp(new ManualClock());
    // The clock is never advanced, so this rejection cannot come from the time-out.
    await expect(http.get("http://127.0.0.1:9/", { timeoutMs: 10_000 })).rejects.toThrow();
  });
});
