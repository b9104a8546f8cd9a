/**
 * Lighthouse's accessibility score of the built app at a phone's size (Lighthouse's mobile
 * preset): the dashboard as loaded (a navigation), then a player opened from it as a user
 * does, idle and playing (snapshots of the page as it stands, since a player has no address
 * of its own to load). Prints each score and the audits that fail.
 *
 * Run after `npm run build`: npx tsx tools/bench/accessibility.ts
 */
import { resolve } from "node:path";
import { startFlow } from "lighthouse";
import puppeteer, { type Page } from "puppeteer-core";
import { findChromium } from "../../e2e/support/chromium.ts";
import definition from "../../src/definition/app-definition.json";
import { startStaticServer } from "../serve/static-server.ts";

const DIST = process.env.BENCH_DIST ?? resolve(import.meta.dirname, "..", "..", "dist");
/** Every host but loopback fails to resolve: nothing leaves the machine. */
const LOOPBACK_ONLY = "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1";
const WAIT = { timeout: 15_000 };

const player = definition.screens.find((entry) => entry.screen.routeId.startsWith("/audioplayer_"));
if (!player) throw new Error("The definition has no player.");
const PLAYER_TITLE = player.screen.title;

/** Clicks the button of this accessible name inside the page on top. */
async function tap(page: Page, name: string) {
  const button = await page.waitForSelector(
    `[data-page-route]:not([inert]) ::-p-aria([name="${name}"][role="button"])`,
    WAIT,
  );
  await button?.click();
}

async function main() {
  const server = await startStaticServer({ root: DIST });
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--no-sandbox",
      "--disable-gpu",
      LOOPBACK_ONLY,
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
  try {
    const page = await browser.newPage();
    const flow = await startFlow(page, {
      config: { extends: "lighthouse:default", settings: { onlyCategories: ["accessibility"] } },
    });
    await flow.navigate(`${server.url}/`, { name: "dashboard" });

    await tap(page, PLAYER_TITLE);
    await tap(page, "Play");
    await page.waitForSelector("[data-page-route]:not([inert]) [data-testid=track-title]", WAIT);
    await tap(page, "Pause");
    await page.waitForSelector('[data-page-route]:not([inert]) [aria-label="Play"]', WAIT);
    await flow.snapshot({ name: `${PLAYER_TITLE}, paused` });
    await tap(page, "Play");
    await page.waitForSelector('[data-page-route]:not([inert]) img[alt="Cover picture"]', WAIT);
    await flow.snapshot({ name: `${PLAYER_TITLE}, playing` });

    const result = await flow.createFlowResult();
    const report = result.steps.map((step) => {
      const category = step.lhr.categories.accessibility;
      const failing = (category?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && step.lhr.audits[ref.id]?.score === 0)
        .map((ref) => ref.id);
      return { step: step.name, score: Math.round((category?.score ?? 0) * 100), failing };
    });
    process.stdout.write(`${JSON.stringify(report, null, 2)}\n`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
