/*
 * Pins down the content security policy as plain strings, from the definition's service addresses
 * to the finished directives. The first group covers the origins taken from a definition, the
 * second the policy built around them, and the last an extra loopback origin for development
 * builds, including which flag values are accepted.
 */
import { describe, expect, it } from "vitest";
import {
  connectOrigins,
  contentSecurityPolicy,
  developmentAdConfigOrigin,
} from "./vite-plugin-csp.ts";

describe("connectOrigins", () => {
  it.each([
    [
      "connection string and server base URL",
      {
        crashReportingConfig: { dsn: "https://key@o1.ingest.crash.invalid/42" },
        adServiceConfig: { baseUrl: "https://ads.example.invalid" },
      },
      ["https://o1.ingest.crash.invalid", "https://ads.example.invalid"],
    ],
    [
      "a port is kept, a path dropped",
      {
        crashReportingConfig: { dsn: "https://k@crash.invalid:8443/7" },
        adServiceConfig: { baseUrl: "https://ads.invalid/v3/" },
      },
      ["https://crash.invalid:8443", "https://ads.invalid"],
    ],
    [
      "one host named twice",
      {
        crashReportingConfig: { dsn: "https://k@same.invalid/1" },
        adServiceConfig: { baseUrl: "https://same.invalid" },
      },
      ["https://same.invalid"],
    ],
    ["neither service", {}, []],
  ])("%s", (_name, definition, origins) => {
    // An origin is scheme, host and port only, so the key before the @ and the path both
    // disappear. Crash reporting comes before ads, and a host shared by both is listed once.
    expect(connectOrigins(definition)).toEqual(origins);
  });
});

describe("contentSecurityPolicy", () => {
  it("lets the page connect only to itself and the definition's services, and runs no inline script", () => {
    const policy = contentSecurityPolicy({
      crashReportingConfig: { dsn: "https://k@crash.invalid/1" },
      adServiceConfig: { baseUrl: "https://ads.invalid" },
    });
    // Splitting the policy into a map lets each directive be compared as a whole list, so an
    // unexpected extra source fails the test too.
    const directives = new Map(
      policy.split("; ").map((directive) => {
        const [name = "", ...sources] = directive.split(" ");
        return [name, sources];
      }),
    );
    expect(directives.get("connect-src")).toEqual([
      "'self'",
      "https://crash.invalid",
      "https://ads.invalid",
    ]);
    // Inline scripts are blocked because the list holds neither 'unsafe-inline' nor a nonce or
    // hash.
    expect(directives.get("script-src")).toEqual(["'self'"]);
    expect(directives.get("default-src")).toEqual(["'self'"]);
  });
});

describe("a development build's loopback ad-configuration server", () => {
  // Gives the sources without the directive's name, or undefined if the policy has no connect-src.
  const connectSources = (policy: string) =>
    policy
      .split("; ")
      .find((directive) => directive.startsWith("connect-src "))
      ?.split(" ")
      .slice(1);

  it("is added to connect-src of that build only", () => {
    const definition = { adServiceConfig: { baseUrl: "https://ads.invalid" } };
    // The extra origin is appended after the definition's own; the second call shows that it is
    // absent unless passed in.
    expect(connectSources(contentSecurityPolicy(definition, ["https://127.0.0.1:8443"]))).toEqual([
      "'self'",
      "https://ads.invalid",
      "https://127.0.0.1:8443",
    ]);
    expect(connectSources(contentSecurityPolicy(definition))).toEqual([
      "'self'",
      "https://ads.invalid",
    ]);
  });

  it.each([
    ["https://127.0.0.1:8443", "https://127.0.0.1:8443"],
    ["https://127.0.0.1:8443/", "https://127.0.0.1:8443"],
    ["https://localhost", "https://localhost"],
    ["https://[::1]:9000", "https://[::1]:9000"],
    ["https://127.0.0.1:*", "https://127.0.0.1:*"],
  ])("takes the flag %s as %s", (flag, origin) => {
    // A trailing slash is dropped and a missing port stays missing. The port wildcard is valid in
    // a policy source although it is not a valid URL port.
    expect(developmentAdConfigOrigin(flag)).toBe(origin);
  });

  it.each([
    "http://127.0.0.1:8443",
    "https://ads.example.invalid",
    "https://127.0.0.1.example.invalid",
    "https://127.0.0.1:8443/v3/",
    "https://127.0.0.1:8443 https://evil.invalid",
    "*",
  ])("stops the build for the flag %s", (flag) => {
    expect(() => developmentAdConfigOrigin(flag)).toThrow("VITE_DEV_AD_CONFIG_ORIGIN must be");
  });
});
