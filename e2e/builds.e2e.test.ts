import { cp, mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import definition from "../src/definition/app-definition.json";
import { requestsDuringRebuild, runViteBuild, visitPaths } from "../tools/bench/rebuild-loop.ts";
import { type StaticServer, startStaticServer } from "../tools/serve/static-server.ts";
import { type AdConfigServer, startAdConfigServer } from "./support/ad-config-server.ts";
import { launchBrowser, openGuardedPage } from "./support/browser.ts";

// Builds of the app made by the tests themselves, into folders of their own. Vite builds one
// project one at a time (its lock), so every such build is in this one file, run in order.
//
// 1. A rebuild of a served build, as `npm start` serves it, with the build's signing-key
//    setting set: every request is answered meanwhile, and the definition's key is in no
//    served file.
// 2. The developer setting for a loopback ad-configuration server, under the app's own
//    Content-Security-Policy: a build with the development flag lets the app reach that
//    server; the shipped build refuses it.

const PROJECT_DIST = resolve(import.meta.dirname, "..", "dist");

const BUILD_KEY = "0badc0de";
const DEFINITION_KEY = definition.adServiceConfig.signingKey;
const TRACK = `/${definition.screens[0]?.screen.tracks?.[0]?.path}`;

/** Every file under `dir` as served: compressed copies decoded. */
async function servedTexts(dir: string): Promise<Map<string, string>> {
  const texts = new Map<string, string>();
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = join(entry.parentPath, entry.name);
    const data = await readFile(file);
    const decoded = file.endsWith(".br")
      ? brotliDecompressSync(data)
      : file.endsWith(".gz")
        ? gunzipSync(data)
        : data;
    texts.set(file, decoded.toString("latin1"));
  }
  return texts;
}

describe("a rebuild while serving", () => {
  let site: string;
  let dist: string;
  let server: StaticServer;

  beforeAll(async () => {
    site = await mkdtemp(join(tmpdir(), "rebuild-"));
    dist = join(site, "dist");
    await cp(PROJECT_DIST, dist, { recursive: true });
    server = await startStaticServer({ root: dist });
  });

  afterAll(async () => {
    await server?.close();
    await rm(site, { recursive: true, force: true });
  });

  it("answers every request of a visit's files, and ships only the build's signing key", async () => {
    expect(DEFINITION_KEY).not.toBe(BUILD_KEY);
    const result = await requestsDuringRebuild({
      origin: server.url,
      paths: visitPaths(dist, TRACK),
      outDir: dist,
      env: { VITE_AD_SIGNING_KEY: BUILD_KEY },
    });
    expect(result.requests).toBeGreaterThan(100);
    expect(result.notFound).toEqual({});
    expect(Object.keys(result.statuses)).toEqual(["200"]);

    const texts = await servedTexts(dist);
    const withKey = [...texts].filter(([, text]) => text.includes(DEFINITION_KEY));
    expect(withKey.map(([file]) => file)).toEqual([]);
    expect([...texts.values()].some((text) => text.includes(BUILD_KEY))).toBe(true);
    // Source maps are kept beside the served folder for crash reporting, never in it.
    expect([...texts.keys()].filter((file) => file.endsWith(".map"))).toEqual([]);
    const naming = [...texts].filter(([, text]) => text.includes("sourceMappingURL="));
    expect(naming.map(([file]) => file)).toEqual([]);
    const maps = await readdir(join(site, "dist-sourcemaps"), { recursive: true });
    expect(maps.some((file) => file.endsWith(".js.map"))).toBe(true);
  });
});

const POLL = { timeout: 15_000 };

describe("a loopback ad-configuration server", () => {
  let site: string;
  let developmentBuild: StaticServer;
  let shippedBuild: StaticServer;
  let adServer: AdConfigServer;
  let browser: Awaited<ReturnType<typeof launchBrowser>>;

  beforeAll(async () => {
    site = await mkdtemp(join(tmpdir(), "dev-ad-server-"));
    await runViteBuild(join(site, "dist"), { VITE_DEV_AD_CONFIG_ORIGIN: "https://127.0.0.1:*" });
    developmentBuild = await startStaticServer({ root: join(site, "dist") });
    shippedBuild = await startStaticServer({ root: PROJECT_DIST });
    adServer = await startAdConfigServer();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await adServer?.close();
    await developmentBuild?.close();
    await shippedBuild?.close();
    await rm(site, { recursive: true, force: true });
  });

  /** Opens a build with the setting pointing at the loopback server; the violations seen. */
  async function openWithSetting(origin: string) {
    const guarded = await openGuardedPage(browser, { ignoreHTTPSErrors: true });
    await guarded.context.addInitScript((baseUrl) => {
      localStorage.setItem("devSettings.adConfigBaseUrl", baseUrl);
      const seen: string[] = [];
      (window as unknown as { violations: string[] }).violations = seen;
      document.addEventListener("securitypolicyviolation", (event) => {
        seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
      });
    }, adServer.url);
    await guarded.page.goto(`${origin}/`);
    const violations = () =>
      guarded.page.evaluate(() => (window as unknown as { violations: string[] }).violations);
    return { ...guarded, violations };
  }

  const pings = () => adServer.requests.filter((request) => request.path === "/v3/ping/");

  it("is reached by a build with the development flag, with no policy violation", async () => {
    adServer.requests.length = 0;
    const { context, violations } = await openWithSetting(developmentBuild.url);
    await expect.poll(() => pings().length, POLL).toBeGreaterThan(0);
    expect(await violations()).toEqual([]);
    await context.close();
  });

  it("is refused by the shipped build's policy", async () => {
    adServer.requests.length = 0;
    const { context, violations } = await openWithSetting(shippedBuild.url);
    await expect
      .poll(violations, POLL)
      .toContainEqual(expect.stringMatching(/^connect-src https:\/\/127\.0\.0\.1:/));
    expect(pings()).toEqual([]);
    await context.close();
  });
});
