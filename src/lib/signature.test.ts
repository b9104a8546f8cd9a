import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { signatureOf } from "./signature.ts";

/** The same signature computed by node's own HMAC, for comparison. */
const nodeSignature = (key: string, text: string) =>
  createHmac("sha1", Buffer.from(key, "utf8"))
    .update(Buffer.from(text, "utf8"))
    .digest("base64url")
    .toLowerCase();

describe("signatureOf", () => {
  it.each([
    // RFC 2202's second HMAC-SHA1 case: digest effcdf6ae5eb2fa2d27416d5f184df9c259a7c79.
    { key: "Jefe", text: "what do ya want for nothing?", expected: "7_zfauxrl6lsdbbv8ytfncwafhk" },
    { key: "3fa9c27e", text: "6f1c2a9e-3b7d-4e58-9a41-0c2d8e7f5b13:1613493872123:admob:i" },
    // The key is its text's bytes, never decoded from hexadecimal.
    { key: "00ff", text: "x" },
    { key: "ключ", text: "Grüße, 世界" },
    { key: "", text: "" },
  ])("signs $text under $key as node's HMAC-SHA1 does", async ({ key, text, expected }) => {
    const signature = await signatureOf(key, text);
    expect(signature).toBe(expected ?? nodeSignature(key, text));
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });
});
