import { act, screen as dom, render, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { appPageKinds } from "../app/page-kinds.tsx";
import type { AppDefinition, ScreenDefinition } from "../definition/types.ts";
import { createFakePlatform } from "../platform/fake.ts";
import { installPlatform, uninstallPlatform } from "../platform/registry.ts";
import { DefinitionProvider } from "../ui/definition-context.tsx";
import { AppShell } from "./AppShell.tsx";
import { registerBackHandler } from "./navigation/back-handlers.ts";
import { useNavigationContext } from "./navigation/navigation-context.tsx";
import { createBreadcrumbObserver, type StackNavigator } from "./navigation/stack-navigator.ts";
import type { PageKinds } from "./route-table.tsx";
import {
  DASHBOARD_ROUTE,
  PLAYER_ROUTE,
  QR_ROUTE,
  smallAppDefinition,
} from "./test-support/definition-fixture.ts";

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
const countingPages: PageKinds = {
  dashboard: CountingPage,
  audioplayer: CountingPage,
  qrcodegenerator: CountingPage,
  about: CountingPage,
};

const undos: (() => void)[] = [];
afterEach(() => {
  for (const undo of undos.splice(0)) undo();
  uninstallPlatform();
});

function renderShell(options: { definition?: AppDefinition; pages?: PageKinds } = {}) {
  const definition = options.definition ?? smallAppDefinition();
  const navigatorKey: { current: StackNavigator | null } = { current: null };
  const breadcrumbs: { message: string; data?: Record<string, unknown> }[] = [];
  const observers = [createBreadcrumbObserver({ addBreadcrumb: (b) => breadcrumbs.push(b) })];
  const result = render(
    <DefinitionProvider definition={definition}>
      <AppShell
        definition={definition}
        navigatorKey={navigatorKey}
        observers={observers}
        pages={options.pages ?? countingPages}
      />
    </DefinitionProvider>,
  );
  const navigator = () => {
    if (!navigatorKey.current) throw new Error("no navigator");
    return navigatorKey.current;
  };
  return { ...result, navigator, breadcrumbs, definition };
}

describe("the app shell", () => {
  it("starts at the start route as the only page and names the document", () => {
    const { navigator } = renderShell();
    expect(navigator().routes).toEqual([DASHBOARD_ROUTE]);
    expect(dom.getByRole("region", { name: "Dashboard" })).toBeVisible();
    expect(document.title).toBe('"Test App"');
  });

  it("keeps covered pages mounted, hidden and inert, with their state", async () => {
    const { navigator } = renderShell();
    await userEvent.click(dom.getByRole("button", { name: "Dashboard count 0" }));
    await userEvent.click(dom.getByRole("button", { name: "open QR" }));

    const dashboard = document.querySelector(`[data-page-route="${DASHBOARD_ROUTE}"]`);
    expect(dashboard).toHaveAttribute("inert");
    expect(dashboard).not.toBeVisible();
    expect(dom.queryByRole("region", { name: "Dashboard" })).not.toBeInTheDocument();
    expect(dom.getByRole("region", { name: "Buat Barcode Sendiri" })).toBeVisible();

    act(() => {
      navigator().pop();
    });
    expect(dom.getByRole("button", { name: "Dashboard count 1" })).toBeVisible();
    expect(dashboard).not.toHaveAttribute("inert");
  });

  it("records every push and pop as a breadcrumb", () => {
    const { navigator, breadcrumbs } = renderShell();
    act(() => navigator().push(PLAYER_ROUTE));
    act(() => {
      navigator().pop();
    });
    expect(breadcrumbs.map((b) => [b.message, b.data?.from, b.data?.to])).toEqual([
      ["didPush", DASHBOARD_ROUTE, PLAYER_ROUTE],
      ["didPop", PLAYER_ROUTE, DASHBOARD_ROUTE],
    ]);
  });

  it("opens a page of its kind for every route id of the definition", () => {
    const { navigator, definition } = renderShell({ pages: appPageKinds });
    const headings = definition.screens.map(({ screen }) => {
      act(() => navigator().push(screen.routeId));
      const top = document.querySelector(
        `[data-page-route="${screen.routeId}"]:not([inert])`,
      ) as HTMLElement;
      return within(top).getByRole("heading", { level: 1 }).textContent;
    });
    expect(headings).toEqual(["DJ Player 1", "Buat Barcode Sendiri", "Dashboard", "About"]);
  });
});

describe("the shell's back action", () => {
  it("pops the top page on browser back", async () => {
    const { navigator } = renderShell();
    act(() => navigator().push(PLAYER_ROUTE));
    act(() => window.history.back());
    await waitFor(() => expect(navigator().routes).toEqual([DASHBOARD_ROUTE]));
  });

  it("keeps the page when an open overlay consumes browser back", async () => {
    const { navigator } = renderShell();
    act(() => navigator().push(PLAYER_ROUTE));
    let closed = 0;
    undos.push(
      registerBackHandler(() => {
        closed += 1;
        return true;
      }),
    );
    act(() => window.history.back());
    await waitFor(() => expect(closed).toBe(1));
    expect(navigator().routes).toEqual([DASHBOARD_ROUTE, PLAYER_ROUTE]);
  });

  it("pops on Android's back button, lets overlays close first, and leaves the app from the start page", () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    const { navigator } = renderShell();
    act(() => navigator().push(PLAYER_ROUTE));

    const undo = registerBackHandler(() => true);
    act(() => fake.lifecycle.pressBack());
    expect(navigator().routes).toEqual([DASHBOARD_ROUTE, PLAYER_ROUTE]);
    undo();

    act(() => fake.lifecycle.pressBack());
    expect(navigator().routes).toEqual([DASHBOARD_ROUTE]);
    expect(fake.lifecycle.exitRequests).toBe(0);

    act(() => fake.lifecycle.pressBack());
    expect(fake.lifecycle.exitRequests).toBe(1);
  });
});
