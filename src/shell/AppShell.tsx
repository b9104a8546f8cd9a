import { Box, CircularProgress, CssBaseline } from "@mui/material";
import { ThemeProvider } from "@mui/material/styles";
import { memo, Suspense, startTransition, useEffect, useMemo, useState } from "react";
import type { AppDefinition } from "../definition/types.ts";
import { setPageTitle } from "../lib/page.ts";
import { useAppDefinition } from "../ui/definition-context.tsx";
import { muiThemeFor } from "../ui/mui-theme.ts";
import { listenToHardwareBack } from "./navigation/hardware-back.ts";
import { bindHistory } from "./navigation/history-binding.ts";
import { NavigationContextProvider } from "./navigation/navigation-context.tsx";
import type { NavigationContext } from "./navigation/screen-navigator.ts";
import {
  type NavigationObserver,
  RouteStack,
  type StackPage,
} from "./navigation/stack-navigator.ts";
import { PagePlacementProvider } from "./page-context.tsx";
import { createRouteTable, type PageKinds, type RouteTable } from "./route-table.tsx";
import { useServices } from "./services.tsx";

export interface AppShellProps {
  readonly definition: AppDefinition;
  /** Told of every push and pop (the crash-reporting breadcrumbs). */
  readonly observers?: readonly NavigationObserver[];
  /** The page component of each screen kind. */
  readonly pages: PageKinds;
}

/**
 * The app shell: the route table of the definition and one stack navigator that starts at
 * the start route, bound to the browser's history and Android's back button. Every page of
 * the stack stays mounted; only the top one is shown and reachable.
 */
export function AppShell({ definition, observers, pages }: AppShellProps) {
  const { platform, backHandlers } = useServices();
  const table = useMemo(() => createRouteTable(definition, pages), [definition, pages]);
  const [stack] = useState(
    () =>
      new RouteStack(definition.startRoute, {
        observers: observers ?? [],
        hasRoute: (routeId) => table.has(routeId),
      }),
  );
  const context = useMemo<NavigationContext>(() => ({ navigator: stack }), [stack]);
  const stackPages = useStackPages(stack);

  useEffect(() => bindHistory(stack, backHandlers), [stack, backHandlers]);
  useEffect(
    () => listenToHardwareBack(stack, platform.lifecycle, backHandlers, platform.reportFailure),
    [stack, platform, backHandlers],
  );
  useEffect(() => {
    setPageTitle(definition.displayName);
  }, [definition.displayName]);

  return (
    <ThemeProvider theme={muiThemeFor(definition.appTheme)}>
      <CssBaseline />
      <NavigationContextProvider value={context}>
        <Box sx={{ position: "fixed", inset: 0, overflow: "hidden" }}>
          {stackPages.map((page, index) => (
            <PageHost
              key={page.key}
              page={page}
              table={table}
              isTop={index === stackPages.length - 1}
              hasPageBelow={index > 0}
            />
          ))}
        </Box>
      </NavigationContextProvider>
    </ThemeProvider>
  );
}

/**
 * The stack's pages, as React draws them. A change is drawn as a transition: React draws the
 * page that opens in slices, yielding to the browser between them, rather than in one long
 * task inside the tap that opened it.
 */
function useStackPages(stack: RouteStack): readonly StackPage[] {
  const [pages, setPages] = useState(() => stack.pages);
  useEffect(() => {
    const update = () => startTransition(() => setPages(stack.pages));
    update();
    return stack.subscribe(update);
  }, [stack]);
  return pages;
}

/** One page of the stack; pages below the top stay mounted, hidden and inert. */
const PageHost = memo(function PageHost(props: {
  page: StackPage;
  table: RouteTable;
  isTop: boolean;
  hasPageBelow: boolean;
}) {
  const provided = useAppDefinition();
  const { isTop, hasPageBelow } = props;
  const placement = useMemo(() => ({ isTop, hasPageBelow }), [isTop, hasPageBelow]);
  return (
    <Box
      data-page-route={props.page.routeId}
      inert={!isTop}
      sx={{ position: "absolute", inset: 0, visibility: isTop ? "visible" : "hidden" }}
    >
      <PagePlacementProvider value={placement}>
        <Suspense fallback={<PageLoading />}>
          {props.table.pageFor(props.page.routeId)(provided)}
        </Suspense>
      </PagePlacementProvider>
    </Box>
  );
});

/** Shown in a page's place while the code of its kind loads (the first open of that kind). */
function PageLoading() {
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}
