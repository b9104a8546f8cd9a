/*
 * Checks the served build from two sides: a browser loads the app and plays a track while policy
 * violations are collected, and bare HEAD requests read the status and headers as sent. The header
 * tests open the page first, because the module script's address is read from the page itself,
 * then close the context and go on over plain HTTP.
 */
import { request } from "node:http";
import { describe, expect, it } from "vitest";
import definition from "../src/definition/app-definition.json";
import { openGuardedPage } from "./support/browser.ts";
import { playsTrack } from "./support/playback.ts";
import { serveBuiltApp } from "./support/servers.ts";
import { browserSuite } from "./support/suite.ts";

// The production build as `npm start` serves it: its security policy and how it is sent.

const suite = browserSuite(serveBuiltApp);
const track = `/${definition.screens[0]?.screen.tracks?.[0]?.path}`;

/**
 * Node's client neither decodes bodies nor follows redirects, so the status and content-encoding
 * are those of the server's own answer. A connection error rejects the promise.
 */
function head(path: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: Record<string, unknown> }>((done, fail) => {
    // With agent set to false, each request gets a connection of its own instead of sharing a
    // pool.
    const req = request(`${suite.url}${path}`, { method: "HEAD", headers, agent: false }, (res) => {
      res.resume();
      done({ status: res.statusCode ?? 0, headers: res.headers });
    });
    req.on("error", fail);
    req.end();
  });
}

describe("the served build", () => {
  it("starts and plays a track under its Content-Security-Policy with no violation", async () => {
    const { page, context, pageErrors } = await openGuardedPage(suite.browser);
    // The listener must be in place before the page's own scripts run, so it is added ahead of
    // goto. The array hangs on window because evaluate reads it back later from a separate call.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { violations: string[] }).violations = seen;
      document.addEventListener("securitypolicyviolation", (event) => {
        seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
      });
    });
    await page.goto(`${suite.url}/`);
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("https://adconfig.appbuilder.invalid");

    await page.getByText("Dashboard", { exact: true }).first().waitFor();
    await playsTrack(page, track);
    expect(
      await page.evaluate(() => (window as unknown as { violations: string[] }).violations),
    ).toEqual([]);
    // Requests to the services' hosts pass the policy and are then stopped by the harness.
    expect(pageErrors.filter((error) => !error.includes("ERR_BLOCKED_BY_CLIENT"))).toEqual([]);
    await context.close();
  });

  it("sends text compressed, hashed assets for a year, and the rest for revalidation", async () => {
    const { page, context } = await openGuardedPage(suite.browser);
    await page.goto(`${suite.url}/`);
    const script = await page.locator("script[type=module]").first().getAttribute("src");
    await context.close();
    const accept = { "Accept-Encoding": "gzip, deflate, br" };
    const answers = await Promise.all(
      ["/", script ?? "", "/service-worker.js", "/manifest.webmanifest", track].map(
        async (path) => {
          const { headers } = await head(path, accept);
          return [headers["content-encoding"], headers["cache-control"]];
        },
      ),
    );
    // Promise.all keeps the order of the paths, whichever answer comes first. The track is asked
    // for with the same Accept-Encoding as the text files but must come back unencoded, hence
    // undefined.
    expect(answers).toEqual([
      ["br", "no-cache"],
      ["br", "public, max-age=31536000, immutable"],
      ["br", "no-cache"],
      ["br", "no-cache"],
      [undefined, "no-cache"],
    ]);
  });

  it("serves no compressed copy as a file of its own and no source map", async () => {
    const { page, context } = await openGuardedPage(suite.browser);
    await page.goto(`${suite.url}/`);
    const script = (await page.locator("script[type=module]").first().getAttribute("src")) ?? "";
    await context.close();
    const accept = { "Accept-Encoding": "gzip, deflate, br" };
    // For a script at /assets/a.js the last two paths are /assets/a.js.br and /assets/a.js.map.
    const paths = ["/index.html.br", "/index.html.gz", `${script}.br`, `${script}.map`];
    const statuses = await Promise.all(
      paths.map(async (path) => (await head(path, accept)).status),
    );
    expect(statuses).toEqual([404, 404, 404, 404]);
  });
});
