import { describe, expect, it } from "vitest";
import { connectOrigins, contentSecurityPolicy } from "./vite-plugin-csp.ts";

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
    expect(connectOrigins(definition)).toEqual(origins);
  });
});

describe("contentSecurityPolicy", () => {
  it("lets the page connect only to itself and the definition's services, and runs no inline script", () => {
    const policy = contentSecurityPolicy({
      crashReportingConfig: { dsn: "https://k@crash.invalid/1" },
      adServiceConfig: { baseUrl: "https://ads.invalid" },
    });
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
    expect(directives.get("script-src")).toEqual(["'self'"]);
    expect(directives.get("default-src")).toEqual(["'self'"]);
  });
});
