/*
 * Checks how AppBarActions splits its actions between icon buttons and the overflow menu, just
 * below OVERFLOW_FROM and exactly at it. Both tests build actions that record their own runs,
 * render them beside a real route stack, then compare the accessible names in order and the record
 * left by a click.
 */
import { ThemeProvider } from "@mui/material/styles";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { muiThemeFor } from "../../ui/mui-theme.ts";
import { appThemeFixture } from "../../ui/theme-fixtures.ts";
import { RouteStack } from "../navigation/stack-navigator.ts";
import { renderAsPage } from "../test-support/render-frame.tsx";
import { AppBarActions } from "./AppBarActions.tsx";
import type { FrameAction } from "./frame-actions.tsx";

/**
 * Each run appends its label to the shared `ran` array, so a test sees which actions ran and how
 * often. Labels double as ids, which become React keys, so they must differ within one list.
 */
function actions(labels: readonly string[]) {
  const ran: string[] = [];
  const list: FrameAction[] = labels.map((label) => ({
    id: label,
    label,
    renderIcon: () => <span>{label[0]}</span>,
    run: () => ran.push(label),
  }));
  return { list, ran };
}

function renderActions(list: readonly FrameAction[]) {
  const context = { navigator: new RouteStack("/home"), openSearch: vi.fn() };
  renderAsPage(
    <ThemeProvider theme={muiThemeFor(appThemeFixture)}>
      <AppBarActions actions={list} context={context} iconSize={24} />
    </ThemeProvider>,
  );
}

describe("app-bar actions", () => {
  it("shows fewer than four actions as icon buttons in order", async () => {
    const { list, ran } = actions(["Set as", "Search", "About"]);
    renderActions(list);
    const buttons = screen.getAllByRole("button");
    expect(buttons.map((button) => button.getAttribute("aria-label"))).toEqual([
      "Set as",
      "Search",
      "About",
    ]);
    await userEvent.click(screen.getByRole("button", { name: "About" }));
    expect(ran).toEqual(["About"]);
  });

  it("shows four actions as two icon buttons and an overflow menu holding the others", async () => {
    const { list, ran } = actions(["One", "Two", "Three", "Four"]);
    renderActions(list);
    // Four actions reach the limit: slice(0, 2) leaves One and Two as icons, and the third button
    // belongs to the menu holding the rest.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "One",
      "Two",
      "More options",
    ]);

    await userEvent.click(screen.getByRole("button", { name: "More options" }));
    const menu = screen.getByRole("menu");
    const entries = within(menu).getAllByRole("menuitem");
    expect(entries.map((entry) => entry.textContent)).toEqual(["Three", "Four"]);

    await userEvent.click(within(menu).getByRole("menuitem", { name: "Four" }));
    expect(ran).toEqual(["Four"]);
    // The chosen item clears the anchor before running its action, but the menu stays in the
    // document until its closing transition ends, hence the wait.
    await waitFor(() => expect(screen.queryByRole("menu")).not.toBeInTheDocument());
  });
});
