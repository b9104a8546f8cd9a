/*
 * Checks the label lookup against the shipped definition: a matching link card's title wins, then
 * the URL's host, then the raw string.
 */
import { describe, expect, it } from "vitest";
import { shippedDefinition } from "../../definition/index.ts";
import { linkButtonLabel } from "./LinkButtons.tsx";

describe("a header link button's accessible name", () => {
  const definition = shippedDefinition();
  // The last row makes `new URL` throw, which leads to the raw-text fallback.
  it.each([
    ["https://play.google.com/store/apps/details?id=com.nusantarabeat.djremixoffline", "Rate Apps"],
    ["https://play.google.com/store/apps/developer?id=Nusantara+Beat+Studio", "More Applications"],
    ["https://apps.example.invalid/page?id=1", "Open apps.example.invalid"],
    ["not an address", "Open not an address"],
  ])("for %s is %j", (url, name) => {
    expect(linkButtonLabel(definition, url)).toBe(name);
  });
});
