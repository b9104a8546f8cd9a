import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import definition from "../src/definition/app-definition.json";
import { advances, audio, recordAudioElements } from "./support/audio.ts";
import { openGuardedPage } from "./support/browser.ts";
import { serveBuiltApp } from "./support/servers.ts";
import { browserSuite } from "./support/suite.ts";

// Each screen's own address in the built app: links, reloads, Back and Forward.

const suite = browserSuite(serveBuiltApp);

const POLL = { timeout: 15_000, interval: 100 };

const screens = definition.screens.map((entry) => entry.screen);
const start = screens.find((screen) => screen.routeId === definition.startRoute);
const player1 = screens.find((screen) => screen.routeId.startsWith("/audioplayer_")) as
  | { routeId: string; title: string; tracks: { path: string; info: { title: string } }[] }
  | undefined;
if (!start || !player1) throw new Error("The definition lacks a start screen or a player.");
const startTitle = (start as { title?: string }).title ?? "";

const appTitle = (page: Page) => page.getByRole("heading", { level: 1 }).textContent();
const path = (page: Page) => new URL(page.url()).pathname;

describe("an address per screen", () => {
  it("a link opens its screen above the dashboard; Back and Forward move between them", async () => {
    const { page, context, pageErrors, blockedRequests } = await openGuardedPage(suite.browser);
    await page.goto(`${suite.url}${player1.routeId}`);
    await expect.poll(() => appTitle(page), POLL).toBe(player1.title);
    expect(path(page)).toBe(player1.routeId);

    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(() => appTitle(page), POLL).toBe(startTitle);
    expect(path(page)).toBe("/");

    await page.goForward();
    await expect.poll(() => appTitle(page), POLL).toBe(player1.title);
    expect(path(page)).toBe(player1.routeId);
    await page.goBack();
    await expect.poll(() => appTitle(page), POLL).toBe(startTitle);

    // Opened from its card, the screen is at its address too.
    await page.getByRole("main").getByRole("button", { name: player1.title, exact: true }).click();
    await expect.poll(() => path(page), POLL).toBe(player1.routeId);
    expect(pageErrors).toEqual([]);
    expect(blockedRequests).toEqual([]);
    await context.close();
  });

  it("an unknown address opens the dashboard, at the root", async () => {
    const { page, context, pageErrors } = await openGuardedPage(suite.browser);
    await page.goto(`${suite.url}/no_such_screen`);
    await expect.poll(() => appTitle(page), POLL).toBe(startTitle);
    await expect.poll(() => path(page), POLL).toBe("/");
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("a reload on a playing player's address continues what played", async () => {
    const { page, context, pageErrors } = await openGuardedPage(suite.browser);
    await page.addInitScript(recordAudioElements);
    await page.goto(`${suite.url}/`);
    await page.getByRole("main").getByRole("button", { name: player1.title, exact: true }).click();
    await page.getByRole("button", { name: "Play", exact: true }).click();
    await page.getByRole("button", { name: "Next track" }).click();
    await advances(page, 1);
    const before = await audio(page);
    await page.reload();
    await expect.poll(() => appTitle(page), POLL).toBe(player1.title);
    await page.getByRole("button", { name: "Play", exact: true }).click();
    await expect.poll(async () => (await audio(page))?.paused, POLL).toBe(false);
    const after = await audio(page);
    expect(after?.track).toBe(before?.track);
    expect(Math.abs((after?.currentTime ?? 0) - (before?.currentTime ?? 0))).toBeLessThan(3);
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(() => appTitle(page), POLL).toBe(startTitle);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
