import { act, screen as dom, render, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ComponentType, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { AppDefinition, ScreenDefinition } from "../definition/types.ts";
import { DefinitionProvider } from "../ui/definition-context.tsx";
import { AppShell } from "./AppShell.tsx";
import { useNavigationContext } from "./navigation/navigation-context.tsx";
import { createBreadcrumbObserver, type StackNavigator } from "./navigation/stack-navigator.ts";
import type { PageKinds } from "./route-table.tsx";
import { ServicesProvider } from "./services.tsx";
import {
  DASHBOARD_ROUTE,
  PLAYER_ROUTE,
  QR_ROUTE,
  smallAppDefinition,
} from "./test-support/definition-fixture.ts";
import { testServices } from "./test-support/services.ts";

/** A page with state of its own, to see whether it survives being covered. */
function CountingPage({ screen }: { screen: ScreenDefinition }) {
  const [count, setCount] = useState(0);
  const { navigator } = useNavigationContext();
  return (
    <section aria-label={screen.title}>
      <button type="button" onClick={() => setCount(count + 1)}>
        {screen.title} count {count}
      </button>
      <button type="button" onClick={() => navigator.push(QR_ROUTE)}>
        open QR
      </button>
    </section>
  );
}
/**
 * Each kind gets the same page; a test replaces single kinds by spreading this object and
 * overriding them.
 */
const countingPages: PageKinds = {
  dashboard: CountingPage,
  audioplayer: CountingPage,
  qrcodegenerator: CountingPage,
  about: CountingPage,
};

/** The route of every page drawn by RecordingPage, in order. */
const drawnPages: string[] = [];
function RecordingPage(props: { screen: ScreenDefinition }) {
  // Recorded in the render body, not in an effect, so that a repeated draw shows up even when it
  // changes nothing in the DOM.
  drawnPages.push(props.screen.routeId);
  return <CountingPage {...props} />;
}

/** What each OpeningPage saw of the page below and of its own place as it was drawn. */
const pageOpenings: { covered: boolean; placeShown: boolean }[] = [];
function OpeningPage(props: { screen: ScreenDefinition }) {
  // Read while this page is still being drawn, so the DOM holds what was committed before it: the
  // page below and the placeholder. With no dashboard in the DOM, covered is false.
  const covered = document.querySelector(`[data-page-route="${DASHBOARD_ROUTE}"]`);
  pageOpenings.push({
    covered: covered?.hasAttribute("inert") ?? false,
    placeShown: document.querySelector('[data-testid="page-opening"]') !== null,
  });
  return <CountingPage {...props} />;
}

const undos: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing out its entries, so no undo runs again after a later
  // test.
  for (const undo of undos.splice(0)) undo();
});

/** The page kinds with each page telling the test the stack it lives on. */
function probed(kinds: PageKinds, seen: { current: StackNavigator | null }): PageKinds {
  // Called once per kind for each renderShell, which keeps the wrapper's identity stable. A new
  // component type on a later render would make React remount the page and lose its count.
  const probe = <P extends object>(Page: ComponentType<P>) =>
    function ProbedPage(props: P) {
      // Set on each draw of a probed page. The pages of one shell share one stack, so it does not
      // matter which of them drew last.
      seen.current = useNavigationContext().navigator;
      return <Page {...props} />;
    };
  return {
    dashboard: probe(kinds.dashboard),
    audioplayer: probe(kinds.audioplayer),
    qrcodegenerator: probe(kinds.qrcodegenerator),
    about: probe(kinds.about),
  };
}

/**
 * Waits until the shell owns the history entry it stands on: the shells of earlier tests in
 * this window left entries behind, which a new shell first goes back over.
 */
async function historySettled() {
  // Polled, because going back through history finishes in a later task.
  await waitFor(() => expect(window.history.state).toMatchObject({ depth: 0, position: 0 }));
}

function renderShell(options: { definition?: AppDefinition; pages?: PageKinds } = {}) {
  const definition = options.definition ?? smallAppDefinition();
  const services = testServices();
  const seen: { current: StackNavigator | null } = { current: null };
  const breadcrumbs: { message: string; data?: Record<string, unknown> }[] = [];
  const observers = [createBreadcrumbObserver({ addBreadcrumb: (b) => breadcrumbs.push(b) })];
  const result = render(
    <ServicesProvider services={services}>
      <DefinitionProvider definition={definition}>
        <AppShell
          definition={definition}
          observers={observers}
          pages={probed(options.pages ?? countingPages, seen)}
        />
      </DefinitionProvider>
    </ServicesProvider>,
  );
  // A function rather than a value: the stack is known only once a page has drawn, and a shell
  // that drew none fails here with a clear message.
  const navigator = () => {
    if (!seen.current) throw new Error("no page was drawn");
    return seen.current;
  };
  return { ...result, navigator, breadcrumbs, definition, services };
}

describe("the app shell", () => {
  it("starts at the start route as the only page", () => {
    const { navigator } = renderShell();
    expect(navigator().routes).toEqual([DASHBOARD_ROUTE]);
    expect(dom.getByRole("region", { name: "Dashboard" })).toBeVisible();
  });

  it("keeps covered pages mounted, hidden and inert, with their state", async () => {
    const { navigator } = renderShell();
    await userEvent.click(dom.getByRole("button", { name: "Dashboard count 0" }));
    await userEvent.click(dom.getByRole("button", { name: "open QR" }));

    const dashboard = document.querySelector(`[data-page-route="${DASHBOARD_ROUTE}"]`);
    expect(dashboard).toHaveAttribute("inert");
    expect(dashboard).not.toBeVisible();
    // Role queries skip hidden elements, so the region is not found although the dashboard is
    // still mounted.
    expect(dom.queryByRole("region", { name: "Dashboard" })).not.toBeInTheDocument();
    expect(dom.getByRole("region", { name: "Buat Barcode Sendiri" })).toBeVisible();

    act(() => {
      navigator().pop();
    });
    // The 1 comes from the click made before the page was covered; a remounted page would say
    // count 0.
    expect(dom.getByRole("button", { name: "Dashboard count 1" })).toBeVisible();
    expect(dashboard).not.toHaveAttribute("inert");
  });

  it("does not draw a page again when another opens over it or when it comes back on top", () => {
    const { navigator } = renderShell({
      pages: { ...countingPages, dashboard: RecordingPage, audioplayer: RecordingPage },
    });
    // Drops the dashboard's first draw, so that the list holds only what the push and the pop
    // cause.
    drawnPages.splice(0);
    act(() => navigator().push(PLAYER_ROUTE));
    act(() => {
      navigator().pop();
    });
    // After its first draw the dashboard is not drawn again; the player once, as it opened.
    expect(drawnPages).toEqual([PLAYER_ROUTE]);
    expect(dom.getByRole("region", { name: "Dashboard" })).toBeVisible();
  });

  it("paints a page's place as it opens, with the page below hidden, before drawing the page", () => {
    pageOpenings.splice(0);
    const { navigator } = renderShell({ pages: { ...countingPages, audioplayer: OpeningPage } });
    act(() => navigator().push(PLAYER_ROUTE));
    // Only the first draw matters: by then an earlier commit must have made the dashboard inert
    // and painted the placeholder. Later draws may find the placeholder gone.
    expect(pageOpenings[0]).toEqual({ covered: true, placeShown: true });
    // Once drawn, the page has taken its place.
    expect(dom.getByRole("region", { name: "DJ Player 1" })).toBeVisible();
    expect(document.querySelector('[data-testid="page-opening"]')).toBeNull();
  });

  it("records every push and pop as a breadcrumb", () => {
    const { navigator, breadcrumbs } = renderShell();
    act(() => navigator().push(PLAYER_ROUTE));
    act(() => {
      navigator().pop();
    });
    // A pop names the page it leaves as from and the one it uncovers as to, the reverse of the
    // push before it.
    expect(breadcrumbs.map((b) => [b.message, b.data?.from, b.data?.to])).toEqual([
      ["didPush", DASHBOARD_ROUTE, PLAYER_ROUTE],
      ["didPop", PLAYER_ROUTE, DASHBOARD_ROUTE],
    ]);
  });
});

describe("the shell's back action", () => {
  it("pops the top page on browser back", async () => {
    const { navigator } = renderShell();
    // Without this wait, the shell could still be going back over older entries when the test
    // pushes and goes back itself.
    await historySettled();
    act(() => navigator().push(PLAYER_ROUTE));
    act(() => window.history.back());
    // The browser reports a history move asynchronously, so the pop arrives after act has
    // returned.
    await waitFor(() => expect(navigator().routes).toEqual([DASHBOARD_ROUTE]));
  });

  it("keeps the page when an open overlay consumes browser back", async () => {
    const { navigator, services } = renderShell();
    await historySettled();
    act(() => navigator().push(PLAYER_ROUTE));
    let closed = 0;
    // Registered through undos, so the handler is removed even when an expectation below fails.
    undos.push(
      services.backHandlers.register(() => {
        closed += 1;
        // Returning true consumes the back action, and the stack is then left alone.
        return true;
      }),
    );
    act(() => window.history.back());
    // Waiting for the handler first gives the next check its meaning: unchanged routes would also
    // be seen before the back event arrived.
    await waitFor(() => expect(closed).toBe(1));
    expect(navigator().routes).toEqual([DASHBOARD_ROUTE, PLAYER_ROUTE]);
  });

  it("pops on Android's back button, lets overlays close first, and moves the app to the background from the start page", () => {
    const { navigator, services } = renderShell();
    const fake = services.platform;
    act(() => navigator().push(PLAYER_ROUTE));

    // Stands for an open overlay that consumes each back press until it is undone.
    const undo = services.backHandlers.register(() => true);
    act(() => fake.lifecycle.pressBack());
    expect(navigator().routes).toEqual([DASHBOARD_ROUTE, PLAYER_ROUTE]);
    // Removed by hand in mid-test, so that the next press reaches the stack.
    undo();

    act(() => fake.lifecycle.pressBack());
    expect(navigator().routes).toEqual([DASHBOARD_ROUTE]);
    // This press was used up by the pop; a request to minimize comes only when the start page is
    // alone on the stack.
    expect(fake.lifecycle.minimizeRequests).toBe(0);

    // Back on the start page keeps the app (and its playback) alive in the background.
    act(() => fake.lifecycle.pressBack());
    expect(fake.lifecycle.minimizeRequests).toBe(1);
    expect(navigator().routes).toEqual([DASHBOARD_ROUTE]);
  });
});
