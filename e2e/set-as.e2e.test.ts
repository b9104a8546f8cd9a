/*
 * Drives the Set as menu on a test page: it opens the menu, picks the alarm entry, catches the
 * download that follows and compares it with the track on the server. The page exposes its current
 * track on window, and the expected file name, bytes and message are all derived from it.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { seriousA11yViolations } from "./support/axe.ts";
import { openGuardedPage } from "./support/browser.ts";
import { serveTestPages } from "./support/servers.ts";
import { browserSuite } from "./support/suite.ts";

const suite = browserSuite(serveTestPages);
const POLL = { timeout: 15_000 };
/** The first load of a test page waits for the dev server to transform its modules. */
const FIRST_LOAD = { timeout: 45_000 };

describe("Set as in a browser", () => {
  it("saves the current track as a file named after its title and says where to choose it", async () => {
    const { page, context, pageErrors, blockedRequests } = await openGuardedPage(suite.browser);
    await page.goto(`${suite.url}/e2e/pages/set-as.html`);
    await page.getByRole("button", { name: "Set as..." }).waitFor(FIRST_LOAD);
    const track = await page.evaluate(
      () => (window as unknown as { currentTrack: { id: string; title: string } }).currentTrack,
    );

    await page.getByRole("button", { name: "Set as..." }).click();
    const menu = page.getByRole("menu");
    await expect
      .poll(() => menu.getByRole("menuitem").allTextContents(), POLL)
      .toEqual(["Set as ringtone", "Set as notification", "Set as alarm"]);
    expect(await seriousA11yViolations(page)).toEqual([]);
    await page.screenshot({ path: "/tmp/set-as-menu.png" });

    // The wait is registered before the click and awaited after it, since a download that began
    // with nobody listening would be missed.
    const download = page.waitForEvent("download");
    await menu.getByRole("menuitem", { name: "Set as alarm" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`${track.title}.mp3`);
    const served = await page.request.get(`${suite.url}/${track.id.slice("asset:///".length)}`);
    expect(readFileSync(await file.path()).equals(await served.body())).toBe(true);

    const message = page.getByRole("alert");
    await message.waitFor(POLL);
    expect(await message.textContent()).toBe(
      `Saved "${track.title}.mp3" to use as your alarm sound. Choose it in your phone's sound settings.`,
    );
    await page.screenshot({ path: "/tmp/set-as-saved.png" });
    expect(pageErrors).toEqual([]);
    expect(blockedRequests).toEqual([]);
    await context.close();
  });
});
