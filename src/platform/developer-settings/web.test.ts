/*
 * Passes stored text through an in-memory storage object to the web build's reader and checks what
 * survives validation. The ad-configuration address is taken whole or not at all, while test-ad
 * settings are judged field by field; bad input must give defaults, not an exception.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_TEST_AD_SETTINGS } from "./types.ts";
import { AD_CONFIG_BASE_URL_KEY, readWebDeveloperSettings, TEST_ADS_KEY } from "./web.ts";

const storageOf = (entries: Record<string, string>) => ({
  getItem: (key: string) => entries[key] ?? null,
});

describe("the web build's developer settings", () => {
  // "127.0.0.1.example.invalid" only begins like a loopback address; the host pattern is anchored
  // at both ends, so it gives null.
  it.each([
    { stored: "https://127.0.0.1:8443", honoured: "https://127.0.0.1:8443" },
    { stored: "https://localhost:9000", honoured: "https://localhost:9000" },
    { stored: "https://[::1]:9000", honoured: "https://[::1]:9000" },
    { stored: "https://adconfig.example.invalid", honoured: null },
    { stored: "https://127.0.0.1.example.invalid", honoured: null },
    { stored: "not a url", honoured: null },
  ])("takes the ad-configuration address $stored as $honoured", ({ stored, honoured }) => {
    const settings = readWebDeveloperSettings(storageOf({ [AD_CONFIG_BASE_URL_KEY]: stored }));
    expect(settings.adConfigBaseUrl).toBe(honoured);
  });

  // A missing field falls back alone: a lone `failureRate` of 0.25 keeps `loadMs` at 300. The
  // array parses but has neither field, while "{" does not parse.
  it.each([
    { stored: '{"loadMs": 20, "failureRate": 1}', expected: { loadMs: 20, failureRate: 1 } },
    { stored: '{"failureRate": 0.25}', expected: { loadMs: 300, failureRate: 0.25 } },
    { stored: '{"loadMs": -1, "failureRate": 2}', expected: DEFAULT_TEST_AD_SETTINGS },
    { stored: "[1, 2]", expected: DEFAULT_TEST_AD_SETTINGS },
    { stored: "{", expected: DEFAULT_TEST_AD_SETTINGS },
  ])("reads the test-ad settings $stored", ({ stored, expected }) => {
    const settings = readWebDeveloperSettings(storageOf({ [TEST_ADS_KEY]: stored }));
    expect(settings.testAds).toEqual(expected);
  });

  it("has none without storage", () => {
    expect(readWebDeveloperSettings(null)).toEqual({
      adConfigBaseUrl: null,
      testAds: DEFAULT_TEST_AD_SETTINGS,
    });
  });
});
