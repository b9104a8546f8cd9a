/*
 * Runs a table of Range headers against a 1000-byte audio response and checks the status, headers
 * and body of each answer.
 */
import { describe, expect, it } from "vitest";
import { rangeResponse } from "./range-response.ts";

const BYTES = Uint8Array.from({ length: 1000 }, (_, i) => i % 256);
/**
 * A function, since a response body can be read only once and each case uses one up.
 */
const cached = () => new Response(BYTES, { headers: { "Content-Type": "audio/mpeg" } });

describe("rangeResponse", () => {
  // Range ends are inclusive and slice ends are not, so 100-199 matches slice(100, 200).
  it.each([
    ["a slice", "bytes=100-199", 206, "bytes 100-199/1000", BYTES.slice(100, 200)],
    ["an end past the size", "bytes=990-5000", 206, "bytes 990-999/1000", BYTES.slice(990)],
    ["a suffix", "bytes=-3", 206, "bytes 997-999/1000", BYTES.slice(997)],
    ["nothing that exists", "bytes=1000-", 416, "bytes */1000", new Uint8Array()],
    ["a zero suffix", "bytes=-0", 416, "bytes */1000", new Uint8Array()],
    ["an invalid range", "bytes=10-5", 200, null, BYTES],
  ])("%s (%s)", async (_name, header, status, contentRange, body) => {
    const response = await rangeResponse(cached(), header);
    expect(response.status).toBe(status);
    expect(response.headers.get("Content-Range")).toBe(contentRange);
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(body);
    // The 416 answer is built without the cached headers, so it has no audio type to compare.
    if (status !== 416) expect(response.headers.get("Content-Type")).toBe("audio/mpeg");
    if (status === 206) expect(response.headers.get("Content-Length")).toBe(String(body.length));
  });
});
