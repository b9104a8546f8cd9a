/*
 * Checks two features of the built app end to end: the QR generator and the prompt that asks for a
 * rating. A generated code is proved by decoding it again, once from a screenshot and once from
 * the downloaded file, with a reader injected into the page itself. The rating test seeds its
 * state before the first load, dismisses the dialog, then reloads to see that the stored choice
 * holds. Both take their titles from the app definition.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import definition from "../src/definition/app-definition.json";
import { seriousA11yViolations } from "./support/axe.ts";
import { openGuardedPage } from "./support/browser.ts";
import { dueRatePrompt } from "./support/rate-prompt.ts";
import { serveBuiltApp } from "./support/servers.ts";
import { browserSuite } from "./support/suite.ts";

const suite = browserSuite(serveBuiltApp);
const POLL = { timeout: 10_000 };
/**
 * The reader's source is kept as text because it has to run in the page, not in Node. An ES module
 * has no require of its own, so createRequire does the package lookup.
 */
const JSQR_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve("jsqr/dist/jsQR.js"),
  "utf8",
);

const dashboard = definition.screens.find((e) => e.screen.routeId === definition.startRoute);
const qr = definition.screens.find((e) => e.screen.routeId.startsWith("/qrcodegenerator_"));
if (!dashboard || !qr) throw new Error("The definition lacks a dashboard or a QR screen.");

/**
 * Returns once the dashboard's heading is drawn. The optional chaining is needed because the check
 * above does not narrow the constant inside a function declaration.
 */
async function openApp(page: Page) {
  await page.goto(`${suite.url}/`);
  await expect
    .poll(() => page.getByRole("heading", { level: 1 }).textContent(), POLL)
    .toBe(dashboard?.screen.title);
}

/** Reads a QR code out of PNG bytes with jsQR inside the page (the browser decodes the PNG). */
async function readQr(page: Page, png: Buffer): Promise<{ data: string | null; size: number[] }> {
  // The reader stays on window for the life of the document, so a second call skips the injection,
  // while a new document gets it afresh.
  if (!(await page.evaluate(() => "jsQR" in window))) {
    // Supplies a module and exports of its own, so the CommonJS bundle leaves its result there;
    // the reader is then taken from the default export if there is one.
    await page.evaluate(
      `(() => { const module = { exports: {} }; const exports = module.exports; ${JSQR_SOURCE}; window.jsQR = module.exports.default ?? module.exports; })()`,
    );
  }
  // Arguments to evaluate must be serialisable, so the PNG travels as base64 and is turned back
  // into bytes in the page.
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    const image = context.getImageData(0, 0, bitmap.width, bitmap.height);
    type Reader = (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null;
    const read = (window as unknown as { jsQR: Reader }).jsQR;
    // Data is null when no code is found, which fails a comparison with the text instead of
    // throwing.
    return {
      data: read(image.data, image.width, image.height)?.data ?? null,
      size: [image.width, image.height],
    };
  }, png.toString("base64"));
}

describe("the QR generator in the built app", () => {
  it("turns typed text into a QR code on screen and shares it as qr_code.png", async () => {
    const { page, context, pageErrors, blockedRequests } = await openGuardedPage(suite.browser);
    await openApp(page);
    await page
      .getByRole("main")
      .getByRole("button", { name: qr.screen.title, exact: true })
      .click();
    await expect
      .poll(() => page.getByRole("heading", { level: 1 }).textContent(), POLL)
      .toBe(qr.screen.title);

    // The long dash lies outside ASCII, so the round trip also covers character encoding.
    const text = "DJ Remix Offline — lagu terbaru 2026";
    await page.getByRole("textbox", { name: "Enter the data" }).fill(text);
    await page.getByRole("button", { name: "GENERATE" }).click();
    const code = page.getByRole("img", { name: "QR code" });
    await code.waitFor();
    // Wait out the share button's entrance before the pictures.
    await page.getByRole("button", { name: "Share" }).waitFor();
    await page.waitForTimeout(800);

    const box = await code.boundingBox();
    if (!box) throw new Error("The QR code has no box.");
    // A QR reader needs a quiet border around the code, so the clip takes in 16 pixels on each
    // side: a box 200 wide gives a picture 232 wide.
    const margin = 16;
    const shot = await page.screenshot({
      clip: {
        x: box.x - margin,
        y: box.y - margin,
        width: box.width + 2 * margin,
        height: box.height + 2 * margin,
      },
    });
    expect((await readQr(page, shot)).data).toBe(text);
    expect(await seriousA11yViolations(page)).toEqual([]);
    await page.screenshot({ path: "/tmp/qr-screen.png" });

    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Share" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("qr_code.png");
    const png = readFileSync(await file.path());
    // The shared file is checked at its own pixel size, which does not depend on how large the
    // code is drawn on screen.
    expect(await readQr(page, png)).toEqual({ data: text, size: [300, 300] });

    expect(pageErrors).toEqual([]);
    expect(blockedRequests).toEqual([]);
    await context.close();
  });
});

describe("the rate prompt in the built app", () => {
  it("asks over the dashboard when due; NO THANKS closes it and it does not return", async () => {
    const { page, context, pageErrors } = await openGuardedPage(suite.browser);
    // Must come before goto, so the stored state is in place when the app starts.
    await context.addInitScript(dueRatePrompt);
    await page.goto(`${suite.url}/`);
    const dialog = page.getByRole("dialog", { name: "Rate app" });
    await dialog.waitFor(POLL);
    // Over the dashboard, which the dialog hides from assistive technology while it shows.
    const title = page.getByRole("heading", { level: 1, includeHidden: true });
    expect(await title.textContent()).toBe(dashboard.screen.title);
    expect(await dialog.getByText(definition.ratingConfig.message).isVisible()).toBe(true);
    expect(await dialog.getByRole("button").allTextContents()).toEqual([
      "RATE",
      "MAYBE LATER",
      "NO THANKS",
    ]);
    // Lets the dialog finish appearing, since half-faded colours would upset the contrast check.
    await page.waitForTimeout(400);
    expect(await seriousA11yViolations(page)).toEqual([]);
    await page.screenshot({ path: "/tmp/rate-dialog.png" });

    await dialog.getByRole("button", { name: "NO THANKS" }).click();
    await dialog.waitFor({ state: "detached", ...POLL });
    // Reads the app's saved values straight from localStorage; a key not yet written gives null,
    // so the poll goes on.
    const stored = (name: string) =>
      page.evaluate((key) => localStorage.getItem(key), `CapacitorStorage.rateApp_${name}`);
    await expect.poll(() => stored("doNotOpenAgain"), POLL).toBe("true");

    await page.reload();
    await openApp(page);
    // A missing dialog proves nothing until the app has started, so the stored launch count is
    // awaited first.
    await expect.poll(() => stored("launches"), POLL).toBe("3");
    // Frames built after initialisation: open a screen and come back.
    await page
      .getByRole("main")
      .getByRole("button", { name: qr.screen.title, exact: true })
      .click();
    await page.getByRole("textbox", { name: "Enter the data" }).waitFor();
    await page.goBack();
    await expect
      .poll(() => page.getByRole("heading", { level: 1 }).textContent(), POLL)
      .toBe(dashboard.screen.title);
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
