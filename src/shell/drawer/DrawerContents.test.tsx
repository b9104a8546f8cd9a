/*
 * Opens the drawer from a real screen frame and checks what it lists and where its rows lead. Each
 * test goes through openDrawer, which returns the drawer's element, the page stack and the record
 * of screens offered to the screen navigator. Comparing the stack with that record tells apart the
 * two ways a row can open a screen.
 */
import { screen as dom, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ScreenFrame } from "../frame/ScreenFrame.tsx";
import {
  aboutScreen,
  dashboardScreen,
  definitionOf,
  playerScreen,
  qrScreen,
} from "../test-support/definition-fixture.ts";
import { renderAsPage } from "../test-support/render-frame.tsx";
import { recordOffers, testServices } from "../test-support/services.ts";

const dashboard = dashboardScreen();
const player = playerScreen();
const qr = qrScreen();
/**
 * About is a screen here but not one of the drawer entries below, so its row has to come from the
 * drawer itself.
 */
const base = definitionOf([
  { screen: dashboard, cards: new Map() },
  { screen: player, cards: new Map() },
  { screen: qr, cards: new Map() },
  { screen: aboutScreen(), cards: new Map() },
]);
const definition = {
  ...base,
  drawer: {
    ...base.drawer,
    headerSubtitle: "Remix",
    entries: [
      { kind: "screen" as const, screen: dashboard },
      { kind: "divider" as const, height: 10, thickness: 1, indent: 15 },
      { kind: "screen" as const, screen: player },
      { kind: "screen" as const, screen: qr },
    ],
  },
};

async function openDrawer() {
  const services = testServices();
  // Recording starts before the drawer opens, so that an offer made by a row click cannot be
  // missed.
  const offered = recordOffers(services.navigator);
  const { stack } = renderAsPage(<ScreenFrame screen={dashboard} />, { definition, services });
  await userEvent.click(dom.getByRole("button", { name: "Open navigation menu" }));
  const nav = dom.getByRole("navigation", { name: "Navigation menu" });
  return { nav, stack, offered };
}

/** A row's title, without its decorative icon. */
function rowTitle(row: HTMLElement): string {
  const copy = row.cloneNode(true) as HTMLElement;
  // An icon may be drawn as text, which textContent would mix into the title. The removal works on
  // a clone, so the row on the page keeps its icon.
  for (const hidden of copy.querySelectorAll("[aria-hidden]")) hidden.remove();
  return copy.textContent ?? "";
}

describe("the navigation drawer", () => {
  it("shows the header, the entries in order with their icons, and About at the bottom", async () => {
    const { nav } = await openDrawer();
    expect(within(nav).getByText("DJ")).toBeInTheDocument();
    expect(within(nav).getByText("Remix")).toBeInTheDocument();
    const header = within(nav).getByTestId("drawer-header");
    expect(getComputedStyle(header).backgroundImage).toBe('url("/downloaded_assets/h.jpg")');
    expect(getComputedStyle(header).backgroundSize).toBe("cover");

    const rows = within(nav).getAllByRole("button");
    // Three screen entries and About make four buttons; the divider is not one and is counted as
    // an hr below.
    expect(rows.map(rowTitle)).toEqual([
      "Dashboard",
      "DJ Player 1",
      "Buat Barcode Sendiri",
      "About",
    ]);
    // rows[1] is the player's row. If the row or its icon were missing, the chain would give
    // undefined and the comparison would fail.
    expect(rows[1]?.querySelector("[data-code-point]")?.getAttribute("data-code-point")).toBe(
      "f001",
    );
    expect(nav.querySelectorAll("hr")).toHaveLength(1);
  });

  it("closes itself, then opens a row's screen through the screen navigator", async () => {
    const { nav, stack, offered } = await openDrawer();
    await userEvent.click(within(nav).getByRole("button", { name: player.title }));
    // The screen opens only after the drawer has begun to close, so the route is waited for.
    await waitFor(() => expect(stack.routes).toEqual(["/start", player.routeId]));
    // One entry shows that the row went through the screen navigator, and did so once.
    expect(offered).toEqual([player.title]);
    await waitFor(() => expect(dom.queryByRole("navigation")).not.toBeInTheDocument());
  });

  it("closes itself and opens About directly, without the interceptors", async () => {
    const { nav, stack, offered } = await openDrawer();
    await userEvent.click(within(nav).getByRole("button", { name: "About" }));
    expect(stack.routes).toEqual(["/start", "/about"]);
    // The route changed while nothing was offered, so About was pushed straight onto the stack.
    expect(offered).toEqual([]);
    // The drawer leaves the DOM some time after the click, so its absence is waited for.
    await waitFor(() => expect(dom.queryByRole("navigation")).not.toBeInTheDocument());
  });
});
