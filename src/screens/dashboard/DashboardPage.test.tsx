import { screen as dom, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { shippedDefinition } from "../../definition/index.ts";
import type { DashboardDefinition } from "../../definition/types.ts";
import { renderAsPage } from "../../shell/test-support/render-frame.tsx";
import { DashboardPage } from "./DashboardPage.tsx";

function renderShippedDashboard() {
  const definition = shippedDefinition();
  const dashboard = definition.entryFor(definition.startRoute).screen as DashboardDefinition;
  return renderAsPage(<DashboardPage screen={dashboard} />, { definition });
}

describe("the dashboard page", () => {
  it("shows its screen cards in layout order inside its frame", () => {
    renderShippedDashboard();
    expect(dom.getByRole("heading", { name: "Dashboard" })).toBeInTheDocument();
    const main = dom.getByRole("main");
    const cards = Array.from(main.querySelectorAll("button")).map((b) => b.textContent);
    expect(cards).toEqual([
      "DJ Player 1",
      "DJ Player 2",
      "DJ Player 3",
      "DJ Player 4",
      "Buat Barcode Sendiri",
    ]);
  });

  it("opens a card's screen on top of the dashboard through the screen navigator", async () => {
    const { stack, definition } = renderShippedDashboard();
    await userEvent.click(dom.getByRole("button", { name: "DJ Player 3" }));
    const player3 = definition.screens.find((e) => e.screen.title === "DJ Player 3")?.screen;
    await waitFor(() => expect(stack.routes).toEqual(["/start", player3?.routeId]));
  });
});
