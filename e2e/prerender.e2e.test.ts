import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { isLoopbackUrl, openGuardedPage } from "./support/browser.ts";
import { serveBuiltApp } from "./support/servers.ts";
import { browserSuite } from "./support/suite.ts";

// The build renders the start page into index.html; the app's script takes that page over
// (hydration) instead of drawing it again.

const suite = browserSuite(serveBuiltApp);

/** Each card of the start page: its name and where it lies. */
function cardsOf(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll("main button")].map((button) => {
      const box = button.getBoundingClientRect();
      // The text a person reads: before the script has run, the page still holds its styles
      // inline beside the elements, which are no part of it.
      const copy = button.cloneNode(true) as Element;
      for (const style of copy.querySelectorAll("style")) style.remove();
      const name = (copy.textContent ?? "").replace(/\s+/g, " ").trim();
      return { name, x: box.x, y: box.y, w: box.width, h: box.height };
    }),
  );
}

describe("the start page rendered at build time", () => {
  it("shows the cards where the app draws them, before any script runs", async () => {
    const context = await suite.browser.newContext({
      viewport: { width: 360, height: 740 },
      javaScriptEnabled: false,
    });
    await context.route("**/*", (route) =>
      isLoopbackUrl(route.request().url()) ? route.continue() : route.abort("blockedbyclient"),
    );
    const page = await context.newPage();
    await page.goto(`${suite.url}/`);
    const before = await cardsOf(page);
    await context.close();

    const app = await openGuardedPage(suite.browser);
    await app.page.goto(`${suite.url}/`);
    await app.page.getByRole("button", { name: "DJ Player 1" }).waitFor();
    expect(before.length).toBeGreaterThanOrEqual(5);
    expect(await cardsOf(app.page)).toEqual(before);
    await app.context.close();
  });

  it("is taken over by the app, not drawn again: its elements stay, without a mismatch, and work", async () => {
    const { page, context, pageErrors } = await openGuardedPage(suite.browser);
    // Marks the prerendered first card as soon as the parser has made it.
    await context.addInitScript(() => {
      new MutationObserver((_changes, observer) => {
        const card = document.querySelector("main button");
        if (!card) return;
        (card as unknown as { prerendered: boolean }).prerendered = true;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${suite.url}/`);
    const player = page.getByRole("button", { name: "DJ Player 1" });
    await player.click();
    await page.getByRole("heading", { level: 1, name: "DJ Player 1" }).waitFor();
    await page.goBack();
    await page.getByRole("heading", { level: 1, name: "Dashboard" }).waitFor();
    const kept = await page.evaluate(
      () =>
        (document.querySelector("main button") as unknown as { prerendered?: boolean } | null)
          ?.prerendered === true,
    );
    expect(kept).toBe(true);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
