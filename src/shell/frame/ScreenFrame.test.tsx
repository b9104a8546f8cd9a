/*
 * Renders ScreenFrame as a page with fixture screens and checks what a user or a screen reader
 * would meet: leading button, colours, background, slots, search, and where title and focus go.
 * Each test gets new services through renderFrame, and a placement says whether the page is on top
 * and has one below it. Back presses are imitated by calling `services.backHandlers.offer()`,
 * whose result tells whether something in the frame took the press.
 */
import { act, screen as dom, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScreenDefinition } from "../../definition/types.ts";
import { appThemeFixture, screenThemeFixture } from "../../ui/theme-fixtures.ts";
import type { ShellServices } from "../services.tsx";
import {
  aboutScreen,
  dashboardScreen,
  definitionOf,
  playerScreen,
  qrScreen,
} from "../test-support/definition-fixture.ts";
import { type FramePlacement, renderAsPage } from "../test-support/render-frame.tsx";
import { testServices } from "../test-support/services.ts";
import { ScreenFrame } from "./ScreenFrame.tsx";

let services: ShellServices;
beforeEach(() => {
  services = testServices();
});
/**
 * Reads `services` when called, so it must run inside a test, after beforeEach has filled the
 * variable.
 */
const renderFrame = (element: React.ReactElement, placement: FramePlacement = {}) =>
  renderAsPage(element, { services, ...placement });

const undos: (() => void)[] = [];
// splice(0) empties the array while handing over its contents, so each undo runs once and none is
// left for the next test.
afterEach(() => {
  for (const undo of undos.splice(0)) undo();
});

/**
 * These must equal the aria-labels in FrameAppBar. With a name that no longer matched, the filter
 * would drop the button and the cases expecting an empty list would pass regardless.
 */
const LEADING_NAMES = ["Back", "Open navigation menu"];

function leadingButtons(): string[] {
  // The query returns an empty list instead of throwing when there are no buttons, which the cases
  // without a leading button rely on.
  return dom
    .queryAllByRole("button")
    .map((button) => button.getAttribute("aria-label") ?? "")
    .filter((name) => LEADING_NAMES.includes(name));
}

function appBar(): HTMLElement {
  return dom.getByRole("banner");
}

describe("the frame's leading button", () => {
  // Back needs both a mode that allows it and a page below, while the drawer button ignores the
  // page below. "null" is a string here, and it behaves like "backButton".
  it.each<[string, boolean, string[]]>([
    ["none", true, []],
    ["none", false, []],
    ["null", true, ["Back"]],
    ["null", false, []],
    ["backButton", true, ["Back"]],
    ["backButton", false, []],
    ["drawer", false, ["Open navigation menu"]],
    ["drawer", true, ["Open navigation menu"]],
  ])("navigation mode %j with a page below: %s → %j", (navigationMode, hasPageBelow, expected) => {
    renderFrame(<ScreenFrame screen={qrScreen({ navigationMode })} />, { hasPageBelow });
    expect(leadingButtons()).toEqual(expected);
  });

  it("pops the page with Back", async () => {
    const { stack } = renderFrame(<ScreenFrame screen={aboutScreen()} />, { hasPageBelow: true });
    // The placement only tells the frame that a page lies below; the stack itself starts with
    // "/start" alone. Pushing "/about" gives Back something to pop, which leaves "/start".
    stack.push("/about");
    await userEvent.click(dom.getByRole("button", { name: "Back" }));
    expect(stack.routes).toEqual(["/start"]);
  });

  it("opens the drawer with the drawer button, and back closes it first", async () => {
    renderFrame(<ScreenFrame screen={dashboardScreen()} />);
    await userEvent.click(dom.getByRole("button", { name: "Open navigation menu" }));
    expect(dom.getByRole("navigation", { name: "Navigation menu" })).toBeInTheDocument();
    // The offer changes React state outside any user event, so act is needed to apply the update
    // before the test goes on.
    act(() => {
      expect(services.backHandlers.offer()).toBe(true);
    });
    // The closed drawer stays mounted, but role queries skip hidden elements, so this passes once
    // the closing slide has ended and the panel is hidden.
    await waitFor(() => expect(dom.queryByRole("navigation")).not.toBeInTheDocument());
    // With the drawer closed its handler is no longer active, so a second back press is left for
    // others to handle.
    expect(services.backHandlers.offer()).toBe(false);
  });
});

describe("the frame's theme", () => {
  // Colours that differ from the fixture's, so a result shows which theme was used. The strings
  // put alpha first: "#FF112233" is opaque with 0x11, 0x22, 0x33, which the browser reports as
  // rgb(17, 34, 51).
  const distinctAppTheme = {
    ...appThemeFixture,
    colorScheme: { ...appThemeFixture.colorScheme, primary: "#FF112233", background: "#FF445566" },
  };

  it.each<[string, ScreenDefinition, string, string]>([
    ["without a theme: the app theme", aboutScreen(), "rgb(17, 34, 51)", "rgb(68, 85, 102)"],
    [
      "with its own theme: that theme",
      qrScreen({ theme: screenThemeFixture }),
      "rgb(173, 44, 106)",
      "rgb(247, 246, 244)",
    ],
  ])("draws a screen %s, app bar included", (_name, screen, bar, page) => {
    // The screen under test is also the definition's only screen, and just the app theme is
    // swapped, so both cases run against the same app colours.
    const definition = definitionOf([{ screen, cards: new Map() }]);
    renderFrame(<ScreenFrame screen={screen} />, {
      definition: { ...definition, appTheme: distinctAppTheme },
    });
    expect(getComputedStyle(appBar()).backgroundColor).toBe(bar);
    expect(getComputedStyle(appBar()).color).toBe("rgb(255, 255, 255)");
    expect(getComputedStyle(dom.getByTestId("frame-background")).backgroundColor).toBe(page);
  });

  // The bar's alpha is 0, so it counts as not opaque: FrameAppBar then sets elevation 0 and an
  // explicit "none" shadow. The colour channels survive in the computed value although nothing of
  // them is seen.
  it("gives a bar that is not fully opaque no shadow", () => {
    renderFrame(<ScreenFrame screen={dashboardScreen()} />);
    const style = getComputedStyle(appBar());
    expect(style.boxShadow).toBe("none");
    expect(style.backgroundColor).toBe("rgba(32, 97, 80, 0)");
    expect(style.color).toBe("rgb(7, 0, 0)");
  });

  it("keeps the shadow of an opaque bar", () => {
    renderFrame(<ScreenFrame screen={playerScreen()} />);
    expect(getComputedStyle(appBar()).boxShadow).not.toBe("none");
  });

  it("shows the title in the bar, in the theme's bar title style where it has one", () => {
    renderFrame(<ScreenFrame screen={dashboardScreen()} />);
    const title = dom.getByRole("heading", { name: "Dashboard" });
    // The pattern accepts the family with or without quotes and checks only the start, so fallback
    // fonts may follow.
    expect(getComputedStyle(title).fontFamily).toMatch(/^"?Lato/);
    expect(getComputedStyle(title).fontWeight).toBe("700");
  });
});

describe("the frame's background", () => {
  it("covers the page with the screen's image, centred and not repeated", () => {
    renderFrame(<ScreenFrame screen={dashboardScreen()} />);
    const style = getComputedStyle(dom.getByTestId("frame-background"));
    expect(style.backgroundImage).toBe('url("/downloaded_assets/file_1622466121453.jpg")');
    expect(style.backgroundSize).toBe("cover");
    // The position may be reported as one keyword or as two, and both mean centred.
    expect(style.backgroundPosition).toMatch(/^center( center)?$/);
    expect(style.backgroundRepeat).toBe("no-repeat");
  });

  it("is the page colour alone for a screen without an image", () => {
    renderFrame(<ScreenFrame screen={playerScreen()} />);
    const style = getComputedStyle(dom.getByTestId("frame-background"));
    expect(style.backgroundImage).toBe("none");
    expect(style.backgroundColor).toBe("rgb(247, 246, 244)");
  });
});

describe("the frame's slots", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("has a banner strip only when the screen's banner is enabled (%s)", (bannerEnabled, count) => {
    // The strip is registered in both cases, so a count of 0 comes from the screen's own flag and
    // not from an empty slot.
    undos.push(services.frameSlots.setBannerStrip((screen) => <p>banner for {screen.title}</p>));
    renderFrame(<ScreenFrame screen={playerScreen({ bannerEnabled })} />);
    expect(dom.queryAllByText("banner for DJ Player 1")).toHaveLength(count);
  });

  it("runs the after-build hook after every commit, with the page's navigation context", () => {
    const afterBuild = vi.fn();
    undos.push(services.frameSlots.setAfterBuild(afterBuild));
    const { rerender, stack } = renderFrame(<ScreenFrame screen={playerScreen()} />);
    expect(afterBuild).toHaveBeenCalledTimes(1);
    expect(afterBuild).toHaveBeenCalledWith({ navigator: stack });
    rerender(<ScreenFrame screen={playerScreen()} />);
    // Only growth is checked, because one rerender may lead to more than one commit. The new
    // screen object makes sure there is something to render.
    expect(afterBuild.mock.calls.length).toBeGreaterThan(1);
  });

  it("places the floating element over the content", () => {
    renderFrame(
      <ScreenFrame screen={qrScreen()} floatingElement={<button type="button">Share</button>}>
        <p>content</p>
      </ScreenFrame>,
    );
    // Both must be visible together: the floating element is added to the content and does not
    // replace it.
    expect(dom.getByRole("button", { name: "Share" })).toBeVisible();
    expect(dom.getByText("content")).toBeVisible();
  });
});

describe("the frame's menu actions", () => {
  it("opens About directly on top of the page", async () => {
    const { stack } = renderFrame(<ScreenFrame screen={playerScreen()} />);
    // Found by the button role, so About has to be an icon button here; inside the overflow menu
    // it would be a menu item.
    await userEvent.click(dom.getByRole("button", { name: "About" }));
    expect(stack.routes).toEqual(["/start", "/about"]);
  });

  it("opens the search bar with Search, shows results in place of the content, and back closes it", async () => {
    const player = playerScreen();
    const search = vi.fn(() => [player]);
    renderFrame(
      <ScreenFrame screen={player} search={search}>
        <p>content</p>
      </ScreenFrame>,
    );
    expect(dom.queryByRole("searchbox", { name: "Search" })).not.toBeInTheDocument();

    await userEvent.click(dom.getByRole("button", { name: "Search" }));
    const field = dom.getByRole("searchbox", { name: "Search" });
    expect(field).toHaveFocus();
    await userEvent.type(field, "dj");
    // The field is typed into key by key, so only the last call is sure to carry the whole query.
    expect(search).toHaveBeenLastCalledWith(expect.anything(), "dj");
    expect(await dom.findByRole("button", { name: "DJ Player 1" })).toBeInTheDocument();
    // getByText still finds the content, so it is hidden and not unmounted while results show;
    // anything typed or scrolled in it can outlast a search.
    await waitFor(() => expect(dom.getByText("content")).not.toBeVisible());

    act(() => {
      expect(services.backHandlers.offer()).toBe(true);
    });
    expect(dom.queryByRole("searchbox", { name: "Search" })).not.toBeInTheDocument();
    await waitFor(() => expect(dom.getByText("content")).toBeVisible());
    expect(services.backHandlers.offer()).toBe(false);
  });

  it('shows an empty result as "No matches found" and an emptied query as the content', async () => {
    renderFrame(
      <ScreenFrame screen={playerScreen()} search={() => []}>
        <p>content</p>
      </ScreenFrame>,
    );
    await userEvent.click(dom.getByRole("button", { name: "Search" }));
    const field = dom.getByRole("searchbox", { name: "Search" });
    await userEvent.type(field, "zz");
    expect(await dom.findByText("No matches found")).toBeInTheDocument();
    // The search function returns no matches for every query, so the message can only go away if
    // an empty query is treated as no search at all.
    await userEvent.clear(field);
    await waitFor(() => expect(dom.queryByText("No matches found")).not.toBeInTheDocument());
    await waitFor(() => expect(dom.getByText("content")).toBeVisible());
  });

  it("leaves the back action alone while its page is not on top", async () => {
    renderFrame(<ScreenFrame screen={playerScreen()} />, { isTop: false });
    await userEvent.click(dom.getByRole("button", { name: "Search" }));
    // Confirms the search bar is open, so the refused offer below is due to the page being covered
    // and not to there being nothing to close.
    expect(dom.getByRole("searchbox", { name: "Search" })).toBeInTheDocument();
    expect(services.backHandlers.offer()).toBe(false);
  });
});

describe("the frame of a page that comes on top", () => {
  it("names the document after its screen and moves the focus to its title", async () => {
    // A known starting title, so a value left over from an earlier test cannot satisfy the check.
    document.title = "before";
    renderFrame(<ScreenFrame screen={qrScreen()} />);
    const heading = dom.getByRole("heading", { level: 1 });
    expect(document.title).toBe(heading.textContent);
    // In the frame after the page was drawn.
    await waitFor(() => expect(document.activeElement).toBe(heading));
  });

  it("leaves the focus with a field that took it before the title could", async () => {
    renderFrame(
      <ScreenFrame screen={qrScreen()}>
        <input aria-label="Data" />
      </ScreenFrame>,
    );
    const field = dom.getByRole("textbox", { name: "Data" });
    act(() => field.focus());
    // Lets an animation frame pass so the title's deferred focus has had its turn; checked sooner,
    // the field would hold the focus whatever the frame did. The title gives way because the
    // focused element changed after its effect ran.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(field).toHaveFocus();
  });

  it("takes the document title it is given, and a covered page neither names nor takes focus", () => {
    renderFrame(<ScreenFrame screen={aboutScreen()} documentTitle="Test App" />);
    expect(document.title).toBe("Test App");
    // Overwrites the title set by the first page, so any naming by the covered page would show up
    // as a change.
    document.title = "kept";
    const covered = renderFrame(<ScreenFrame screen={qrScreen()} />, { isTop: false });
    expect(document.title).toBe("kept");
    // Both pages share one document, so the check looks only inside the covered page's container;
    // focus may rest anywhere else.
    expect(covered.container.contains(document.activeElement)).toBe(false);
  });
});
