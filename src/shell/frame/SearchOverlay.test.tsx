/*
 * Drives the search bar through a whole rendered ScreenFrame, so the overlay, the search state and
 * the results list are exercised together. Each case passes its own search function, opens the bar
 * with the app bar's button, types, and then checks what the user could see or focus. Search
 * functions that return arrays cover the plain paths, while promises settled by the test or
 * rejected cover late answers and failures. The rendering helper returns the services and the fake
 * platform, through which cases offer a back action or read captured failures.
 */
import { act, screen as dom, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { ScreenDefinition } from "../../definition/types.ts";
import { createFakePlatform } from "../../platform/fake.ts";
import { playerScreen, qrScreen } from "../test-support/definition-fixture.ts";
import { renderAsPage } from "../test-support/render-frame.tsx";
import { testServices } from "../test-support/services.ts";
import { ScreenFrame } from "./ScreenFrame.tsx";
import { SEARCH_FAILURE, type SearchFunction } from "./search-state.tsx";

/**
 * The frame's own title is also player.title, so the cases look for a result row by its button
 * role instead of by text.
 */
const player = playerScreen();
const qr = qrScreen();

function renderSearchable(search: SearchFunction) {
  const platform = createFakePlatform();
  const services = testServices(platform);
  renderAsPage(
    <ScreenFrame screen={player} search={search}>
      <p>content</p>
    </ScreenFrame>,
    { services },
  );
  return { services, platform };
}

const field = () => dom.getByRole("searchbox", { name: "Search" });

/**
 * Relies on the player screen's menu actions including search, because the frame is given no
 * actions of its own.
 */
async function openBar() {
  await userEvent.click(dom.getByRole("button", { name: "Search" }));
  return field();
}

/** A search whose answers the test hands out one by one. */
function deferredSearch() {
  // Keyed by query text, so asking the same query twice keeps only the later resolver.
  const pending = new Map<string, (screens: readonly ScreenDefinition[]) => void>();
  const search: SearchFunction = (_definition, query) =>
    new Promise((resolve) => pending.set(query, resolve));
  return {
    search,
    // A query that was never asked is ignored silently, so the text must match what was typed
    // exactly.
    answer: (query: string, screens: readonly ScreenDefinition[]) =>
      act(() => pending.get(query)?.(screens)),
  };
}

describe("the search bar", () => {
  it("is hidden until opened, then takes the focus in a labelled search landmark", async () => {
    renderSearchable(() => []);
    expect(dom.queryByRole("searchbox")).not.toBeInTheDocument();
    const input = await openBar();
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute("autocapitalize", "none");
    expect(input).toHaveAttribute("placeholder", "Search");
    expect(dom.getByRole("search")).toContainElement(input);
  });

  it("sends every change of the text as a query", async () => {
    const search = vi.fn<SearchFunction>(() => []);
    renderSearchable(search);
    await userEvent.type(await openBar(), "dj{Backspace}x");
    // Nothing is merged or skipped: Backspace turns "dj" back into "d", and that repeated text is
    // sent again.
    expect(search.mock.calls.map(([, query]) => query)).toEqual(["d", "dj", "d", "dx"]);
  });

  // The two buttons take different paths: the leading one sends an empty query before closing, the
  // trailing one sends the current text again and then closes.
  it.each([
    ["the leading back button", "Close search"],
    ["the trailing search button", "Search"],
  ])("closes with %s, empties the field and returns to the content", async (_name, button) => {
    const search = vi.fn<SearchFunction>(() => [player]);
    renderSearchable(search);
    const input = await openBar();
    await userEvent.type(input, "dj");
    // Waiting for the row first makes its later absence mean that it was removed, not that it had
    // yet to arrive.
    expect(await dom.findByRole("button", { name: player.title })).toBeInTheDocument();

    // The lookup stays inside the landmark because the app bar's opening button is also named
    // "Search". If no label matches, the click falls on the landmark, which closes nothing, and
    // the next check fails.
    const controls = dom.getByRole("search");
    await userEvent.click(
      Array.from(controls.querySelectorAll("button")).find(
        (b) => b.getAttribute("aria-label") === button,
      ) ?? controls,
    );
    // The role query skips hidden elements. The overlay stays mounted after its first opening,
    // which is why the same input can still be checked for focus and value below.
    expect(dom.queryByRole("searchbox")).not.toBeInTheDocument();
    expect(input).not.toHaveFocus();
    expect(input).toHaveValue("");
    await waitFor(() => expect(dom.getByText("content")).toBeVisible());
    expect(dom.queryByRole("button", { name: player.title })).not.toBeInTheDocument();

    expect(await openBar()).toHaveValue("");
  });

  it("is closed by the system back action first; a second back is left to the page stack", async () => {
    const { services } = renderSearchable(() => [player]);
    await userEvent.type(await openBar(), "dj");
    act(() => {
      expect(services.backHandlers.offer()).toBe(true);
    });
    expect(dom.queryByRole("searchbox")).not.toBeInTheDocument();
    await waitFor(() => expect(dom.getByText("content")).toBeVisible());
    // The frame's back handler is active only while the bar is open, so nothing takes the second
    // offer.
    expect(services.backHandlers.offer()).toBe(false);
  });

  it("shows only the answer of the latest query, and none after the bar closed", async () => {
    const { search, answer } = deferredSearch();
    renderSearchable(search);
    const input = await openBar();
    // Typing "ab" leaves two queries pending, "a" and "ab". They are answered in reverse order, so
    // the late answer to "a" must not replace the row for "ab".
    await userEvent.type(input, "ab");
    answer("ab", [qr]);
    answer("a", [player]);
    expect(await dom.findByRole("button", { name: qr.title })).toBeInTheDocument();
    expect(dom.queryByRole("button", { name: player.title })).not.toBeInTheDocument();

    // The text is now "abc"; its answer is held back until the bar has closed and must not bring
    // the results back.
    await userEvent.type(input, "c");
    await userEvent.click(dom.getByRole("button", { name: "Close search" }));
    answer("abc", [player]);
    await waitFor(() => expect(dom.getByText("content")).toBeVisible());
    expect(dom.queryByRole("button", { name: player.title })).not.toBeInTheDocument();
  });

  it("reports a failing search and shows it as no match", async () => {
    const { platform } = renderSearchable(() => Promise.reject(new Error("index unavailable")));
    // One character makes one query, hence exactly one captured failure.
    await userEvent.type(await openBar(), "a");
    expect(await dom.findByText("No matches found")).toBeInTheDocument();
    expect(platform.crashReporting.captured).toEqual([
      { error: new Error("index unavailable"), hint: SEARCH_FAILURE },
    ]);
  });

  it("drops the keyboard focus when the results' background is tapped", async () => {
    renderSearchable(() => []);
    const input = await openBar();
    await userEvent.type(input, "zz");
    // Clicks the message's parent because the results' click handler ignores events whose target
    // is a child of the element it sits on.
    await userEvent.click(
      await dom.findByText("No matches found").then((text) => text.parentElement as HTMLElement),
    );
    expect(input).not.toHaveFocus();
    expect(dom.getByRole("searchbox")).toBeInTheDocument();
  });
});
